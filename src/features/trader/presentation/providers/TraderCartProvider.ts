import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { TraderRepository } from '../../data/TraderRepository';

export class TraderCartProvider extends ChangeNotifier {
  items: readonly unknown[] = [];
  deliveryMethod = 'pickup';

  constructor(readonly repository: TraderRepository) {
    super();
  }
}
