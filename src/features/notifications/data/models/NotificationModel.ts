/*
 * Turns one untyped inbox element into a model with readonly fields, throwing as soon as a key
 * does not fit.
 */
import { asObject, FormatException, optIsoTime, reqInt, reqIsoTime, reqText } from '@/core/utils/json';

/** One entry of the farmers' and traders' inbox. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly data: Readonly<Record<string, unknown>>,
    readonly readAt: Date | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const map = asObject(json, 'notification');
    const id = reqInt(map, 'id');
    // Checked but not kept: an element without an integer user_id is rejected, although the model
    // has no such field.
    reqInt(map, 'user_id');
    const type = reqText(map, 'type');
    const raw = map['data'];
    let data: Record<string, unknown>;
    // A text payload counts as an empty map; null, a missing key or a list throws.
    if (typeof raw === 'string') data = {};
    else if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) data = raw as Record<string, unknown>;
    else throw new FormatException('"data" must be an object or a text');
    return new NotificationModel(id, type, data, optIsoTime(map, 'read_at') ?? null, reqIsoTime(map, 'created_at'));
  }
}
