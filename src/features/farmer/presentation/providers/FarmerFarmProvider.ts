import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { FarmerRepository } from '../../data/FarmerRepository';

export class FarmerFarmProvider extends ChangeNotifier implements AccountScoped {
  farm: unknown = null;
  isLoading = false;
  isSaving = false;
  error: string | null = null;

  constructor(readonly repository: FarmerRepository) {
    super();
  }

  clearAccountData(): void {
    this.notifyListeners();
  }
}
