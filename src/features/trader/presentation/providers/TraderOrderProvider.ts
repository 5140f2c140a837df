import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import type { Order } from '@/features/consumer/data/models/Order';
import type { TraderRepository } from '../../data/TraderRepository';
import { failureText } from '@/core/utils/failureText';

/** Statuses each group filter of the orders screen gathers. */
export const traderStatusGroups: Readonly<Record<string, readonly string[]>> = {
  processing: ['accepted', 'in_progress'],
  inactive: ['rejected', 'cancelled'],
};

/** The orders the trader placed and the orders screen's status filter. */
export class TraderOrderProvider extends ChangeNotifier implements AccountScoped {
  orders: readonly Order[] = [];
  isLoading = false;
  error: string | null = null;
  /** "all", a status value (compared exactly), or a group: "processing", "inactive". */
  statusFilter = 'all';

  private readonly gate = new LoadGate();

  constructor(readonly repository: TraderRepository) {
    super();
  }

  get filteredOrders(): readonly Order[] {
    const filter = this.statusFilter;
    if (filter === 'all') return this.orders;
    const group = traderStatusGroups[filter] ?? [filter];
    return this.orders.filter((order) => group.includes(order.status));
  }

  /** Never fails: a failure is kept as `error` and the previous list stays. */
  async fetchOrders(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    const outcome = await this.gate.run(() => this.repository.getOrders());
    if (!outcome) return;
    if (outcome.ok) this.orders = outcome.value;
    else this.error = failureText(outcome.error);
    this.isLoading = false;
    this.notifyListeners();
  }

  setStatusFilter(status: string): void {
    this.statusFilter = status;
    this.notifyListeners();
  }

  /** Forgets the account's orders; the status filter is the screen's choice and stays. */
  clearAccountData(): void {
    this.gate.clear();
    this.orders = [];
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
