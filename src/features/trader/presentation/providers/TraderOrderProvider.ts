import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { TraderRepository } from '../../data/TraderRepository';

export class TraderOrderProvider extends ChangeNotifier {
  orders: readonly unknown[] = [];
  isLoading = false;
  error: string | null = null;
  statusFilter = 'all';

  constructor(readonly repository: TraderRepository) {
    super();
  }
}
