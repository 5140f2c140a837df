import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ConsumerRepository } from '../../data/ConsumerRepository';

/** The consumer's orders. */
export class OrderProvider extends ChangeNotifier {
  orders: readonly unknown[] = [];
  isLoading = false;
  error: string | null = null;
  statusFilter = 'all';

  constructor(readonly repository: ConsumerRepository) {
    super();
  }
}
