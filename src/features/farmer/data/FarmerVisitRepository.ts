import type { ApiClient } from '@/core/network/ApiClient';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { asObject, list, mapObjects } from '@/core/utils/json';
import { FarmerVisit } from './models/FarmerVisit';

/** The visit requests to the farmer's farm and the three status actions. */
export class FarmerVisitRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** In the reply's order; a missing "data" list or one unreadable visit fails the whole call. */
  async getVisits(): Promise<FarmerVisit[]> {
    const reply = await this.apiClient.httpClient.get<unknown>('/farmer/visits');
    const body = asObject(reply.data, 'body');
    return mapObjects(list(body, 'data'), 'data', (json) => FarmerVisit.fromJson(json));
  }

  async acceptVisit(visitId: number): Promise<void> {
    await this.apiClient.httpClient.post(ApiEndpoints.farmerVisitAccept(visitId));
  }

  async rejectVisit(visitId: number): Promise<void> {
    await this.apiClient.httpClient.post(ApiEndpoints.farmerVisitReject(visitId));
  }

  async completeVisit(visitId: number): Promise<void> {
    await this.apiClient.httpClient.post(ApiEndpoints.farmerVisitCompleted(visitId));
  }
}
