import { optInt, optText, reqInt, reqIsoTime, type JsonObject } from '@/core/utils/json';

/** A rating the backend accepted; it keeps nothing but checks the stored record's shape. */
export class Rating {
  static fromJson(json: JsonObject): Rating {
    reqInt(json, 'id');
    reqInt(json, 'user_id');
    reqInt(json, 'rating');
    for (const key of ['farm_id', 'product_id', 'order_id', 'visit_id']) optInt(json, key);
    optText(json, 'comment');
    reqIsoTime(json, 'created_at');
    return new Rating();
  }
}
