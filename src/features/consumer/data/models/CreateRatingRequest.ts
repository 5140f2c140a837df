import type { JsonObject } from '@/core/utils/json';

/** A rating of an order or a visit, as the rating dialogs send it. */
export class CreateRatingRequest {
  constructor(
    readonly farmId: number,
    readonly orderId: number | undefined,
    readonly visitId: number | undefined,
    /** Whole stars, 1 to 5. */
    readonly rating: number,
    /** Already trimmed by the caller; may be empty. */
    readonly comment: string,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = { farm_id: this.farmId };
    if (this.orderId !== undefined) json.order_id = this.orderId;
    if (this.visitId !== undefined) json.visit_id = this.visitId;
    json.rating = this.rating;
    if (this.comment !== '') json.comment = this.comment;
    return json;
  }
}
