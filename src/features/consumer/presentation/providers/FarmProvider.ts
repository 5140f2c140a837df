import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import type { ConsumerRepository } from '../../data/ConsumerRepository';
import type { Farm } from '../../data/models/Farm';
import type { FarmDetails } from '../../data/models/FarmDetails';

/** The public farm list of the map, and farm pages on demand. A failed list load is not reported. */
export class FarmProvider extends ChangeNotifier {
  farms: readonly Farm[] = [];
  isLoading = false;

  // The map may ask again while a load runs: only the newest reply sets the list and ends the
  // loading pill, so an older reply can neither overwrite a newer list nor hide the pill early.
  private readonly gate = new LoadGate();

  constructor(readonly repository: ConsumerRepository) {
    super();
  }

  async fetchFarms(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await this.gate.run(() => this.repository.getPublicFarms());
    if (!outcome) return;
    // A failure is not reported: the map keeps whatever it showed.
    if (outcome.ok) this.farms = outcome.value.data;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** One farm's page; no state changes here and failures reach the caller. */
  fetchFarmDetails(farmId: number): Promise<FarmDetails> {
    return this.repository.getFarmDetails(farmId);
  }
}
