import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import type { NotificationModel } from '../../data/models/NotificationModel';
import type { NotificationRepository } from '../../data/NotificationRepository';

/** The inbox holder; the farmer's and trader's bells show its count of the last load. */
export class NotificationProvider extends ChangeNotifier implements AccountScoped {
  notifications: readonly NotificationModel[] = [];
  isLoading = false;
  /** Whether the last load failed; the previous list is kept either way. */
  lastLoadFailed = false;

  private readonly gate = new LoadGate();

  constructor(private readonly repository: NotificationRepository) {
    super();
  }

  get unreadCount(): number {
    return this.notifications.filter((n) => n.readAt == null).length;
  }

  async fetchNotifications(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await this.gate.run(() => this.repository.getNotifications());
    // Superseded by a newer load, or the account signed out meanwhile.
    if (!outcome) return;
    if (outcome.ok) this.notifications = outcome.value;
    else console.log(`Error fetching notifications: ${String(outcome.error)}`);
    this.lastLoadFailed = !outcome.ok;
    this.isLoading = false;
    this.notifyListeners();
  }

  async markAsRead(id: string): Promise<void> {
    if (!this.notifications.some((n) => String(n.id) === id)) return;
    await this.repository.markAsRead(id);
  }

  /** Forgets the signed-out account's inbox. */
  clearAccountData(): void {
    this.gate.clear();
    this.notifications = [];
    this.isLoading = false;
    this.lastLoadFailed = false;
    this.notifyListeners();
  }
}
