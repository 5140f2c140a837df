import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { TraderRepository } from '../../data/TraderRepository';

export class TraderOrderProvider extends ChangeNotifier implements AccountScoped {
  orders: readonly unknown[] = [];
  isLoading = false;
  error: string | null = null;
  statusFilter = 'all';

  constructor(readonly repository: TraderRepository) {
    super();
  }

  clearAccountData(): void {
    this.notifyListeners();
  }
}
