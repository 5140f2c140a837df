import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import type { ConsumerRepository } from '../../data/ConsumerRepository';
import type { Visit } from '../../data/models/Visit';
import { failureText } from '@/core/utils/failureText';

/** The consumer's visit bookings. */
export class VisitProvider extends ChangeNotifier implements AccountScoped {
  visits: readonly Visit[] = [];
  isLoading = false;
  isCreating = false;
  error: string | undefined = undefined;

  // Only the newest list load applies; a booking is a command that a load does not cancel.
  private readonly gate = new LoadGate();

  constructor(readonly repository: ConsumerRepository) {
    super();
  }

  async fetchVisits(): Promise<void> {
    this.isLoading = true;
    this.error = undefined;
    this.notifyListeners();
    const outcome = await this.gate.run(() => this.repository.getConsumerVisits());
    if (!outcome) return;
    if (outcome.ok) this.visits = outcome.value;
    else this.error = failureText(outcome.error);
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Books a visit; the new visit heads the list. Gives whether the backend stored the booking:
   * a stored booking whose reply does not read as a visit is still booked (the list is then
   * loaded again to show it), so the user is never invited to book twice.
   */
  async createVisit(
    farmId: number,
    requestedDate: Date,
    timeSlotStart: string,
    timeSlotEnd: string,
    visitorsCount: number,
    visitorNote?: string,
  ): Promise<boolean> {
    this.isCreating = true;
    this.error = undefined;
    this.notifyListeners();
    const outcome = await this.gate.run(
      () =>
        this.repository.createVisit(
          farmId,
          requestedDate,
          timeSlotStart,
          timeSlotEnd,
          visitorsCount,
          visitorNote,
        ),
      'command',
    );
    // Signed out meanwhile: the booking belongs to the previous account, whose state is gone.
    if (!outcome) return false;
    if (outcome.ok && outcome.value) this.visits = [outcome.value, ...this.visits];
    if (!outcome.ok) this.error = failureText(outcome.error);
    this.isCreating = false;
    this.notifyListeners();
    if (outcome.ok && !outcome.value) void this.fetchVisits();
    return outcome.ok;
  }

  fetchVisitById(visitId: number): Promise<Visit> {
    return this.repository.getConsumerVisitById(visitId);
  }

  clearAccountData(): void {
    this.gate.clear();
    this.visits = [];
    this.isLoading = false;
    this.isCreating = false;
    this.error = undefined;
    this.notifyListeners();
  }
}
