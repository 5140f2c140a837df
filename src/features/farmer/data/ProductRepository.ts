import type { ApiClient } from '@/core/network/ApiClient';

export class ProductRepository {
  constructor(readonly apiClient: ApiClient) {}
}
