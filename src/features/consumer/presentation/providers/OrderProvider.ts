import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import type { ConsumerRepository } from '../../data/ConsumerRepository';
import type { Order } from '../../data/models/Order';
import { failureText } from '@/core/utils/failureText';

/** The consumer's own orders, the orders tab's status filter, and single-order lookups. */
export class OrderProvider extends ChangeNotifier implements AccountScoped {
  orders: readonly Order[] = [];
  isLoading = false;
  error: string | null = null;
  /** "all" or a status value, compared exactly. */
  statusFilter = 'all';

  // Loads may overlap (a pull while the tab's own load runs); only the newest one's reply counts.
  private readonly gate = new LoadGate();

  constructor(readonly repository: ConsumerRepository) {
    super();
  }

  get filteredOrders(): readonly Order[] {
    if (this.statusFilter === 'all') return this.orders;
    return this.orders.filter((order) => order.status === this.statusFilter);
  }

  /** Never fails: a failure is kept as `error` and the previous list stays. */
  async fetchOrders(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    const outcome = await this.gate.run(() => this.repository.getConsumerOrders());
    if (!outcome) return;
    if (outcome.ok) this.orders = outcome.value;
    this.error = outcome.ok ? null : failureText(outcome.error);
    this.isLoading = false;
    this.notifyListeners();
  }

  setStatusFilter(status: string): void {
    this.statusFilter = status;
    this.notifyListeners();
  }

  /** One order, fresh from the backend; changes nothing here and lets a failure through. */
  fetchOrderById(id: number): Promise<Order> {
    return this.repository.getConsumerOrderById(id);
  }

  /**
   * Forgets the signed-out account's orders; a load still running is dropped when it ends. The
   * status filter is the tab's choice, not account data, and stays.
   */
  clearAccountData(): void {
    this.gate.clear();
    this.orders = [];
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
