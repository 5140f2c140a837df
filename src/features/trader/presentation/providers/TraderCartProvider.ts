import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { TraderRepository } from '../../data/TraderRepository';

export class TraderCartProvider extends ChangeNotifier implements AccountScoped {
  items: readonly unknown[] = [];
  deliveryMethod = 'pickup';

  constructor(readonly repository: TraderRepository) {
    super();
  }

  clearAccountData(): void {
    this.notifyListeners();
  }
}
