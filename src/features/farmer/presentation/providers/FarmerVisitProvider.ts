import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { FarmerVisitRepository } from '../../data/FarmerVisitRepository';

export class FarmerVisitProvider extends ChangeNotifier {
  visits: readonly unknown[] = [];
  isLoading = false;
  error: string | null = null;
  statusFilter = 'الكل';

  constructor(readonly repository: FarmerVisitRepository) {
    super();
  }
}
