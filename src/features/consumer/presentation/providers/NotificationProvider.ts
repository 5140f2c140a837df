import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ConsumerRepository } from '../../data/ConsumerRepository';
import { AppNotification } from '../../data/models/AppNotification';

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
  private latestLoad = 0;
  private account = 0;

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
    const load = ++this.latestLoad;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    let loaded: readonly AppNotification[] | null = null;
    let error: string | null = null;
    try {
      loaded = await this.repository.getNotifications();
    } catch (failure) {
      error = String(failure);
    }
    if (load !== this.latestLoad) return;
    if (loaded) this.notifications = loaded;
    this.error = error;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Marks one notification read on the backend, then in the list held at that moment (so a
   * reload in between is respected). Never fails and reports nothing: a failure leaves it unread.
   */
  async markAsRead(id: number): Promise<void> {
    const account = this.account;
    try {
      await this.repository.markNotificationAsRead(id);
    } catch {
      return;
    }
    // Signed out meanwhile: the mark belongs to the previous account's list.
    if (account !== this.account) return;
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
    this.latestLoad++;
    this.account++;
    this.notifications = [];
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
