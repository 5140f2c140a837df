import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { OrderRepository } from '../../data/OrderRepository';

/** The farmer's received orders. */
export class OrderProvider extends ChangeNotifier implements AccountScoped {
  orders: readonly unknown[] = [];
  isLoading = false;
  error: string | null = null;
  statusFilter = 'all';

  constructor(readonly repository: OrderRepository) {
    super();
  }

  clearAccountData(): void {
    this.notifyListeners();
  }
}
