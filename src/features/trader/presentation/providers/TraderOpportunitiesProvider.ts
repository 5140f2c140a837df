import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { TraderRepository } from '../../data/TraderRepository';

export class TraderOpportunitiesProvider extends ChangeNotifier {
  isLoading = false;
  opportunityType = 'profitable';
  days = 30;
  products: readonly unknown[] = [];

  constructor(readonly repository: TraderRepository) {
    super();
  }
}
