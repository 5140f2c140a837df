/*
 * Fetches the inbox through the API client, turns each raw element into a model, and reports
 * single notifications as read. The two calls treat failure differently: a failed fetch is logged
 * and thrown on to the caller, while a failed mark-read is logged and goes no further.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { NotificationModel } from './models/NotificationModel';

/** The inbox of farmers and traders. */
export class NotificationRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getNotifications(): Promise<NotificationModel[]> {
    try {
      const response = await this.apiClient.httpClient.get<unknown>('/notifications');
      const body = response.data as { data?: unknown } | null;
      const list = body?.data;
      if (!Array.isArray(list)) throw new Error('FormatException: "data" must be a list');
      // One element that fromJson rejects fails the whole fetch; no shortened list is returned.
      return list.map((item) => NotificationModel.fromJson(item));
    } catch (error) {
      console.log(`❌ [NotificationRepository] Error fetching notifications: ${String(error)}`);
      throw error;
    }
  }

  async markAsRead(id: string): Promise<void> {
    try {
      await this.apiClient.httpClient.post(ApiEndpoints.markNotificationRead(id));
    } catch (error) {
      console.log(`❌ [NotificationRepository] Error marking notification as read: ${String(error)}`);
    }
  }
}
