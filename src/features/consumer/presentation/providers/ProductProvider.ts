import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ApiClient } from '@/core/network/ApiClient';

export class ProductProvider extends ChangeNotifier {
  constructor(readonly apiClient: ApiClient) {
    super();
  }
}
