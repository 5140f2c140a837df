import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ConsumerRepository } from '../../data/ConsumerRepository';

export class VisitProvider extends ChangeNotifier {
  constructor(readonly repository: ConsumerRepository) {
    super();
  }
}
