import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import type { ConsumerRepository } from '../../data/ConsumerRepository';
import { AppNotification } from '../../data/models/AppNotification';
import { failureText } from '@/core/utils/failureText';

/**
 * The consumer's notifications (apart from the farmers' and traders' inbox). Only the
 * notifications page loads them, so the bell counts what that page last loaded.
 */
export class NotificationProvider extends ChangeNotifier implements AccountScoped {
  notifications: readonly AppNotification[] = [];
  isLoading = false;
  error: string | null = null;

  // Loads may overlap (a retry, or the page opened again while one runs): only the newest one's
  // reply counts, and a sign-out drops whatever is still on its way.
  private readonly gate = new LoadGate();

  constructor(readonly repository: ConsumerRepository) {
    super();
  }

  get unreadCount(): number {
    let count = 0;
    for (const notification of this.notifications) if (!notification.isRead) count++;
    return count;
  }

  /** Never fails: a failure is kept as `error` and the previous list stays. */
  async fetchNotifications(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    const outcome = await this.gate.run(() => this.repository.getNotifications());
    if (!outcome) return;
    if (outcome.ok) this.notifications = outcome.value;
    this.error = outcome.ok ? null : failureText(outcome.error);
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Marks one notification read on the backend, then in the list held at that moment (so a
   * reload in between is respected). Never fails and reports nothing: a failure leaves it unread.
   */
  async markAsRead(id: number): Promise<void> {
    // A mark must not cancel a load beside it; signed out meanwhile, it belongs to the old list.
    const outcome = await this.gate.run(() => this.repository.markNotificationAsRead(id), 'command');
    if (!outcome?.ok) return;
    const index = this.notifications.findIndex((n) => n.id === id);
    if (index < 0) return;
    const old = this.notifications[index]!;
    const next = [...this.notifications];
    next[index] = new AppNotification(old.id, old.type, old.data, true, old.createdAt);
    this.notifications = next;
    this.notifyListeners();
  }

  /** Forgets the signed-out account's notifications; a load still running is dropped when it ends. */
  clearAccountData(): void {
    this.gate.clear();
    this.notifications = [];
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
