import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ConsumerRepository } from '../../data/ConsumerRepository';
import type { Farm } from '../../data/models/Farm';
import type { FarmDetails } from '../../data/models/FarmDetails';

/** The public farm list of the map, and farm pages on demand. A failed list load is not reported. */
export class FarmProvider extends ChangeNotifier {
  farms: readonly Farm[] = [];
  isLoading = false;

  constructor(readonly repository: ConsumerRepository) {
    super();
  }

  async fetchFarms(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.farms = (await this.repository.getPublicFarms()).data;
    } catch {
      // The map keeps whatever it showed.
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** One farm's page; no state changes here and failures reach the caller. */
  fetchFarmDetails(farmId: number): Promise<FarmDetails> {
    return this.repository.getFarmDetails(farmId);
  }
}
