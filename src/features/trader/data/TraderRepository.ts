import type { ApiClient } from '@/core/network/ApiClient';

/** Every trader call. */
export class TraderRepository {
  constructor(readonly apiClient: ApiClient) {}
}
