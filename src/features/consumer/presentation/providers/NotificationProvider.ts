import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ConsumerRepository } from '../../data/ConsumerRepository';

/** The consumer's notifications (apart from the farmers' and traders' inbox). */
export class NotificationProvider extends ChangeNotifier {
  notifications: readonly unknown[] = [];
  isLoading = false;
  error: string | null = null;

  constructor(readonly repository: ConsumerRepository) {
    super();
  }
}
