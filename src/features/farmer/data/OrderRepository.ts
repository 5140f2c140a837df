import type { ApiClient } from '@/core/network/ApiClient';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { asObject, list, mapObjects } from '@/core/utils/json';
import { Order } from './models/Order';

/** The farmer's received orders and the four status actions. */
export class OrderRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** The farm's orders in the backend's order; one unreadable record fails the whole list. */
  async getOrders(): Promise<Order[]> {
    try {
      const reply = await this.apiClient.httpClient.get<unknown>('/farmer/orders');
      const body = asObject(reply.data, 'body');
      return mapObjects(list(body, 'data'), 'data', (json) => Order.fromJson(json));
    } catch (error) {
      console.log(`❌ [OrderRepository] Error fetching orders: ${String(error)}`);
      throw error;
    }
  }

  acceptOrder(orderId: number): Promise<Order> {
    return this.action(ApiEndpoints.farmerOrderAccept(orderId));
  }

  rejectOrder(orderId: number): Promise<Order> {
    return this.action(ApiEndpoints.farmerOrderReject(orderId));
  }

  markOrderInProgress(orderId: number): Promise<Order> {
    return this.action(ApiEndpoints.farmerOrderInProgress(orderId));
  }

  markOrderCompleted(orderId: number): Promise<Order> {
    return this.action(ApiEndpoints.farmerOrderCompleted(orderId));
  }

  // The backend decides whether the change is allowed; the order in its reply is the truth.
  private async action(path: string): Promise<Order> {
    const reply = await this.apiClient.httpClient.post<unknown>(path);
    const body = asObject(reply.data, 'body');
    return Order.fromJson(asObject(body.data, 'data'));
  }
}
