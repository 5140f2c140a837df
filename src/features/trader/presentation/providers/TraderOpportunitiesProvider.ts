import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import type { Product } from '@/features/consumer/data/models/Product';
import type { TraderRepository } from '../../data/TraderRepository';
import { failureText } from '@/core/utils/failureText';

/** Buying opportunities of the chosen kind: "profitable" or "demand" (over `days` days). */
export class TraderOpportunitiesProvider extends ChangeNotifier implements AccountScoped {
  type = 'profitable';
  readonly days = 30;
  products: readonly Product[] = [];
  isLoading = false;
  error: string | null = null;

  // Switching kinds quickly must not let the older kind's late reply win.
  private readonly gate = new LoadGate();

  constructor(readonly repository: TraderRepository) {
    super();
  }

  /** Never fails: a failure empties the list and keeps its text in `error`. */
  async fetchOpportunities(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    const type = this.type;
    const outcome = await this.gate.run(() =>
      this.repository.getOpportunities(type, type === 'demand' ? this.days : undefined),
    );
    if (!outcome) return;
    if (outcome.ok) {
      this.products = outcome.value.products;
    } else {
      this.error = failureText(outcome.error);
      this.products = [];
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setType(type: string): void {
    if (type === this.type) return;
    this.type = type;
    void this.fetchOpportunities();
  }

  /** The chosen kind is the screen's, not the account's, and stays. */
  clearAccountData(): void {
    this.gate.clear();
    this.products = [];
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
