import type { ApiClient } from '@/core/network/ApiClient';

export class FarmerRepository {
  constructor(readonly apiClient: ApiClient) {}
}
