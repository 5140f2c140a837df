import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ConsumerRepository } from '../../data/ConsumerRepository';
import type { Visit } from '../../data/models/Visit';

/** The consumer's visit bookings. */
export class VisitProvider extends ChangeNotifier implements AccountScoped {
  visits: readonly Visit[] = [];
  isLoading = false;
  isCreating = false;
  error: string | undefined = undefined;

  // Bumped at sign-out so that a reply for the previous account is dropped.
  private account = 0;

  constructor(readonly repository: ConsumerRepository) {
    super();
  }

  async fetchVisits(): Promise<void> {
    const account = this.account;
    this.isLoading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const visits = await this.repository.getConsumerVisits();
      if (account === this.account) this.visits = visits;
    } catch (error) {
      if (account === this.account) this.error = String(error);
    } finally {
      if (account === this.account) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Books a visit; the new visit heads the list. Gives undefined when the booking failed. */
  async createVisit(
    farmId: number,
    requestedDate: Date,
    timeSlotStart: string,
    timeSlotEnd: string,
    visitorsCount: number,
    visitorNote?: string,
  ): Promise<Visit | undefined> {
    const account = this.account;
    this.isCreating = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const visit = await this.repository.createVisit(
        farmId,
        requestedDate,
        timeSlotStart,
        timeSlotEnd,
        visitorsCount,
        visitorNote,
      );
      if (account === this.account) this.visits = [visit, ...this.visits];
      return visit;
    } catch (error) {
      if (account === this.account) this.error = String(error);
      return undefined;
    } finally {
      if (account === this.account) {
        this.isCreating = false;
        this.notifyListeners();
      }
    }
  }

  fetchVisitById(visitId: number): Promise<Visit> {
    return this.repository.getConsumerVisitById(visitId);
  }

  clearAccountData(): void {
    this.account += 1;
    this.visits = [];
    this.isLoading = false;
    this.isCreating = false;
    this.error = undefined;
    this.notifyListeners();
  }
}
