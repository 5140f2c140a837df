import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import type { OrderRepository } from '../../data/OrderRepository';
import type { Order } from '../../data/models/Order';
import { failureText } from '@/core/utils/failureText';

/** The farmer's received orders, the received orders screen's status filter, and the status actions. */
export class OrderProvider extends ChangeNotifier implements AccountScoped {
  /** The last successfully loaded list, in the backend's order. */
  orders: readonly Order[] = [];
  isLoading = false;
  error: string | null = null;
  /** "all" or a status value, compared exactly. */
  statusFilter = 'all';

  // Overlapping loads (a pull while the tab's own load runs): only the newest reply counts.
  private readonly gate = new LoadGate();

  constructor(readonly repository: OrderRepository) {
    super();
  }

  get filteredOrders(): readonly Order[] {
    if (this.statusFilter === 'all') return this.orders;
    return this.orders.filter((order) => order.status === this.statusFilter);
  }

  /** Never fails: a failure is kept as `error` next to the previous list. */
  async fetchOrders(): Promise<void> {
    const loading = this.gate.run(() => this.repository.getOrders());
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    const outcome = await loading;
    if (!outcome) return;
    if (outcome.ok) this.orders = outcome.value;
    else this.error = failureText(outcome.error);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Stores the filter as given and notifies, even when it is unchanged. */
  setStatusFilter(status: string): void {
    this.statusFilter = status;
    this.notifyListeners();
  }

  acceptOrder(orderId: number): Promise<void> {
    return this.act(() => this.repository.acceptOrder(orderId));
  }

  rejectOrder(orderId: number): Promise<void> {
    return this.act(() => this.repository.rejectOrder(orderId));
  }

  markOrderInProgress(orderId: number): Promise<void> {
    return this.act(() => this.repository.markOrderInProgress(orderId));
  }

  markOrderCompleted(orderId: number): Promise<void> {
    return this.act(() => this.repository.markOrderCompleted(orderId));
  }

  /** Forgets the signed-out farm's orders; loads and actions still running are dropped when they end. */
  clearAccountData(): void {
    this.gate.clear();
    this.orders = [];
    this.error = null;
    this.isLoading = false;
    this.statusFilter = 'all';
    this.notifyListeners();
  }

  // A failure reaches the caller; an action does not supersede a load running beside it.
  private async act(send: () => Promise<Order>): Promise<void> {
    const ticket = this.gate.command();
    const updated = await send();
    if (ticket.current) this.updateOrderInList(updated);
  }

  private updateOrderInList(updated: Order): void {
    const index = this.orders.findIndex((order) => order.id === updated.id);
    if (index < 0) return;
    const next = [...this.orders];
    next[index] = updated;
    this.orders = next;
    this.notifyListeners();
  }
}
