import { User } from '@/features/auth/data/models/User';
import { isDateOnlyText, parseIsoDateTime } from '@/core/utils/isoDates';
import {
  FormatException,
  mapObjects,
  optList,
  optObj,
  optText,
  parseDecimal,
  textOf,
  type JsonObject,
} from '@/core/utils/json';
import { OrderItem } from './OrderItem';

/** A stored time and whether it was sent as UTC (with "Z" or an offset); screens show it as stored. */
export interface StoredTime {
  readonly value: Date;
  readonly isUtc: boolean;
}

const zonePattern = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

function readTime(json: JsonObject, key: string): StoredTime | undefined {
  const raw = json[key];
  if (raw == null) return undefined;
  const value = typeof raw === 'string' ? parseIsoDateTime(raw) : null;
  if (!value) throw new FormatException(`"${key}" must be an ISO 8601 date or date-time`);
  return { value, isUtc: !isDateOnlyText(raw as string) && zonePattern.test(raw as string) };
}

/** One order received by the farm. Immutable; made only by `fromJson`. */
export class Order {
  private constructor(
    readonly id: number,
    /** "pending", "accepted", "in_progress", "completed", "rejected", "cancelled", or any text as sent. */
    readonly status: string,
    /** Dinars, as the backend computed it. */
    readonly totalPrice: number,
    /** The backend's count; it need not equal the number of lines. */
    readonly totalItems: number,
    /** "pickup", or another method (delivery). */
    readonly deliveryMethod: string | undefined,
    readonly deliveryAddressText: string | undefined,
    readonly createdAt: StoredTime,
    readonly buyer: User | undefined,
    readonly items: readonly OrderItem[],
  ) {
    Object.freeze(this);
  }

  /** Whole numbers: a real is cut toward zero, a text read as an integer or a decimal; anything else 0. */
  static parseInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
    if (typeof value !== 'string') return 0;
    const decimal = parseDecimal(value);
    return decimal === undefined || !Number.isFinite(decimal) ? 0 : Math.trunc(decimal) || 0;
  }

  /** Amounts: a number, or a decimal number written as text; anything else 0. */
  static parsePrice(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value !== 'string') return 0;
    const decimal = parseDecimal(value);
    return decimal === undefined || !Number.isFinite(decimal) ? 0 : decimal;
  }

  /** Any value as text; null or missing gives the empty text. */
  static parseString(value: unknown): string {
    return textOf(value);
  }

  /** Lenient on numbers and texts; strict on times, texts that must be texts, the buyer and the lines. */
  static fromJson(json: JsonObject): Order {
    // Read for their shape only; not kept.
    Order.parseInt(json.buyer_id);
    Order.parseInt(json.farm_id);
    Order.parseString(json.buyer_type);
    optText(json, 'payment_method');
    for (const key of ['requested_date', 'accepted_at', 'completed_at', 'cancelled_at']) readTime(json, key);

    const buyer = optObj(json, 'buyer');
    return new Order(
      Order.parseInt(json.id),
      Order.parseString(json.status),
      Order.parsePrice(json.total_price),
      Order.parseInt(json.total_items),
      optText(json, 'delivery_method'),
      optText(json, 'delivery_address_text'),
      readTime(json, 'created_at') ?? { value: new Date(), isUtc: false },
      buyer ? User.fromJson(buyer) : undefined,
      mapObjects(optList(json, 'items'), 'items', (item) => OrderItem.fromJson(item)),
    );
  }
}
