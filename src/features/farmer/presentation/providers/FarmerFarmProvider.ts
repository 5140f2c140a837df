import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { FarmerRepository } from '../../data/FarmerRepository';

export class FarmerFarmProvider extends ChangeNotifier {
  farm: unknown = null;
  isLoading = false;
  isSaving = false;
  error: string | null = null;

  constructor(readonly repository: FarmerRepository) {
    super();
  }
}
