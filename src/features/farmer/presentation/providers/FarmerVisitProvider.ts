import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import type { FarmerVisitRepository } from '../../data/FarmerVisitRepository';
import type { FarmerVisit } from '../../data/models/FarmerVisit';

/** Shown in every language when the visits cannot be loaded. */
export const visitsLoadError = 'حدث خطأ أثناء جلب الزيارات';

/** The visit requests to the farmer's farm, latest requested date first, with the visits screen's filter. */
export class FarmerVisitProvider extends ChangeNotifier implements AccountScoped {
  visits: readonly FarmerVisit[] = [];
  isLoading = false;
  error: string | null = null;
  /** "all" or a status value, compared exactly. */
  statusFilter = 'all';

  private readonly gate = new LoadGate();

  constructor(readonly repository: FarmerVisitRepository) {
    super();
  }

  get filteredVisits(): readonly FarmerVisit[] {
    if (this.statusFilter === 'all') return this.visits;
    return this.visits.filter((visit) => visit.status === this.statusFilter);
  }

  /** Never fails: a failure keeps the previous list and sets the fixed error text. */
  async fetchVisits(): Promise<void> {
    const loading = this.gate.run(() => this.repository.getVisits());
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    const outcome = await loading;
    if (!outcome) return;
    if (outcome.ok) {
      this.visits = [...outcome.value].sort((a, b) => b.requestedDate.getTime() - a.requestedDate.getTime());
    } else {
      this.error = visitsLoadError;
      console.log(`Error fetching farmer visits: ${String(outcome.error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Stores the filter as given and notifies, even when it is unchanged. */
  setStatusFilter(filter: string): void {
    this.statusFilter = filter;
    this.notifyListeners();
  }

  acceptVisit(visitId: number): Promise<void> {
    return this.act(visitId, 'accepted', () => this.repository.acceptVisit(visitId));
  }

  rejectVisit(visitId: number): Promise<void> {
    return this.act(visitId, 'rejected', () => this.repository.rejectVisit(visitId));
  }

  completeVisit(visitId: number): Promise<void> {
    return this.act(visitId, 'completed', () => this.repository.completeVisit(visitId));
  }

  /** Forgets the signed-out farm's visits; loads and actions still running are dropped when they end. */
  clearAccountData(): void {
    this.gate.clear();
    this.visits = [];
    this.error = null;
    this.isLoading = false;
    this.statusFilter = 'all';
    this.notifyListeners();
  }

  // The new status stays local until the next load; a failure reaches the caller and changes nothing.
  private async act(visitId: number, status: string, send: () => Promise<void>): Promise<void> {
    const ticket = this.gate.command();
    await send();
    if (!ticket.current) return;
    const index = this.visits.findIndex((visit) => visit.id === visitId);
    if (index < 0) return;
    const next = [...this.visits];
    next[index] = next[index]!.withStatus(status);
    this.visits = next;
    this.notifyListeners();
  }
}
