import type { ApiClient } from '@/core/network/ApiClient';
import { asObject, mapObjects, obj, optList, type JsonObject } from '@/core/utils/json';
import { AppNotification } from './models/AppNotification';
import type { CreateRatingRequest } from './models/CreateRatingRequest';
import { FarmDetails } from './models/FarmDetails';
import { FarmListResponse } from './models/FarmListResponse';
import { Order } from './models/Order';
import { Rating } from './models/Rating';
import { Visit } from './models/Visit';

function body(data: unknown): JsonObject {
  return asObject(data, 'reply');
}

function dataList<T>(data: unknown, read: (item: JsonObject) => T): T[] {
  return mapObjects(optList(body(data), 'data'), 'data', read);
}

/** The consumer's order, visit, rating, notification and public farm calls. Failures pass through. */
export class ConsumerRepository {
  constructor(readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.httpClient;
  }

  async getConsumerOrders(): Promise<Order[]> {
    const response = await this.http.get<unknown>('/consumer/orders', { params: {} });
    return dataList(response.data, (item) => Order.fromJson(item));
  }

  async getConsumerOrderById(id: number): Promise<Order> {
    const response = await this.http.get<unknown>(`/consumer/orders/${id}`);
    return Order.fromJson(body(response.data));
  }

  async getConsumerVisits(): Promise<Visit[]> {
    const response = await this.http.get<unknown>('/consumer/visits');
    return dataList(response.data, (item) => Visit.fromJson(item));
  }

  async getConsumerVisitById(id: number): Promise<Visit> {
    const response = await this.http.get<unknown>(`/consumer/visits/${id}`);
    return Visit.fromJson(body(response.data));
  }

  /**
   * Books a visit; the requested day travels as its calendar date on this phone, never shifted.
   * Once the backend has stored it (a 2xx reply) the booking is done: a reply that does not read
   * as a visit gives undefined and is only logged.
   */
  async createVisit(
    farmId: number,
    requestedDate: Date,
    timeSlotStart: string,
    timeSlotEnd: string,
    visitorsCount: number,
    visitorNote?: string,
  ): Promise<Visit | undefined> {
    // date-fns comes with the booking, not with the first screen, which builds this repository.
    const { formatCalendarDate } = await import('@/core/utils/dates');
    const response = await this.http.post<unknown>('/consumer/visits', {
      farm_id: farmId,
      requested_date: formatCalendarDate(requestedDate),
      time_slot_start: timeSlotStart,
      time_slot_end: timeSlotEnd,
      visitors_count: visitorsCount,
      visitor_note: visitorNote ?? null,
    });
    try {
      return Visit.fromJson(body(response.data));
    } catch (error) {
      console.log(`Visit stored, reply not read: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Sends a rating. Once the backend has stored it (a 2xx reply) the rating is done, also when
   * the reply's "data" does not read as a stored rating: that is only logged.
   */
  async createRating(request: CreateRatingRequest): Promise<Rating> {
    const response = await this.http.post<unknown>('/consumer/ratings', request.toJson());
    try {
      return Rating.fromJson(obj(body(response.data), 'data'));
    } catch (error) {
      console.log(`Rating stored, reply not read: ${String(error)}`);
      return new Rating();
    }
  }

  async getNotifications(): Promise<AppNotification[]> {
    const response = await this.http.get<unknown>('/notifications');
    return dataList(response.data, (item) => AppNotification.fromJson(item));
  }

  async markNotificationAsRead(id: number): Promise<void> {
    await this.http.post(`/notifications/${id}/read`);
  }

  /** Only the first page is ever asked for. */
  async getPublicFarms(): Promise<FarmListResponse> {
    const response = await this.http.get<unknown>('/public/farms', { params: { page: 1 } });
    return FarmListResponse.fromJson(body(response.data));
  }

  async getFarmDetails(id: number): Promise<FarmDetails> {
    const response = await this.http.get<unknown>(`/public/farms/${id}`);
    return FarmDetails.fromJson(body(response.data));
  }
}
