import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { FarmerVisitRepository } from '../../data/FarmerVisitRepository';

export class FarmerVisitProvider extends ChangeNotifier implements AccountScoped {
  visits: readonly unknown[] = [];
  isLoading = false;
  error: string | null = null;
  statusFilter = 'الكل';

  constructor(readonly repository: FarmerVisitRepository) {
    super();
  }

  clearAccountData(): void {
    this.notifyListeners();
  }
}
