/*
 * Builds an order in two stages: the payload is found and its farm name and coordinates are
 * settled, then the record is made, with its lines read by OrderItem. The nested farm only fills
 * gaps, so what the order itself states wins.
 */
import {
  dataOrSelf,
  mapObjects,
  optIsoTime,
  optList,
  optObj,
  optReal,
  optText,
  real,
  reqInt,
  type JsonObject,
} from '@/core/utils/json';
import { OrderItem } from './OrderItem';

/** A consumer order (also the trader's order and the order a checkout returns). */
export class Order {
  constructor(
    readonly id: number,
    readonly farmId: number,
    readonly farmName: string | undefined,
    readonly status: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly totalPrice: number,
    readonly createdAt: Date,
    readonly items: readonly OrderItem[],
  ) {}

  /** Reads the order from "data" when it is an object, else from the object itself. */
  static fromJson(json: JsonObject): Order {
    const payload = dataOrSelf(json);
    optText(payload, 'delivery_method');
    let farmName = optText(payload, 'farm_name');
    let latitude = optReal(payload, 'latitude');
    let longitude = optReal(payload, 'longitude');
    const farm = optObj(payload, 'farm');
    if (farm) {
      // Each value is filled on its own, so an order can keep its latitude and take the farm's
      // longitude. A farm name that is not needed is not type-checked either.
      farmName ??= optText(farm, 'name');
      latitude ??= optReal(farm, 'latitude');
      longitude ??= optReal(farm, 'longitude');
    }
    // A missing created_at takes the moment of reading, so two reads of one reply can differ.
    return new Order(
      reqInt(payload, 'id'),
      reqInt(payload, 'farm_id'),
      farmName,
      optText(payload, 'status') ?? '',
      latitude,
      longitude,
      real(payload, 'total_price'),
      optIsoTime(payload, 'created_at') ?? new Date(),
      mapObjects(optList(payload, 'items'), 'items', (item) => OrderItem.fromJson(item)),
    );
  }
}
