import type { ApiClient } from '@/core/network/ApiClient';

/** The consumer's order, visit, rating, notification and public farm calls. */
export class ConsumerRepository {
  constructor(readonly apiClient: ApiClient) {}
}
