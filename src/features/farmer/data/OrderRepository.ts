import type { ApiClient } from '@/core/network/ApiClient';

export class OrderRepository {
  constructor(readonly apiClient: ApiClient) {}
}
