import type { ApiClient } from '@/core/network/ApiClient';

export class FarmerVisitRepository {
  constructor(readonly apiClient: ApiClient) {}
}
