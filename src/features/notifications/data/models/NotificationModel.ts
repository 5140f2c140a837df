import { parseIsoDateTime } from '@/core/utils/dates';

type Json = Record<string, unknown>;

function fail(key: string, expected: string): never {
  throw new Error(`FormatException: "${key}" must be ${expected}`);
}

function int(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer');
  return value;
}

function time(json: Json, key: string, required: boolean): Date | null {
  const value = json[key];
  if (value == null) {
    if (required) fail(key, 'an ISO 8601 date-time');
    return null;
  }
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!date) fail(key, 'an ISO 8601 date-time');
  return date;
}

/** One entry of the farmers' and traders' inbox. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly data: Readonly<Record<string, unknown>>,
    readonly readAt: Date | null,
    readonly createdAt: Date,
  ) {}

  get isUnread(): boolean {
    return this.readAt == null;
  }

  static fromJson(json: unknown): NotificationModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) fail('notification', 'an object');
    const map = json as Json;
    const id = int(map, 'id');
    int(map, 'user_id');
    const type = map['type'];
    if (typeof type !== 'string') fail('type', 'a text');
    const raw = map['data'];
    let data: Record<string, unknown>;
    if (typeof raw === 'string') data = {};
    else if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) data = raw as Record<string, unknown>;
    else fail('data', 'an object or a text');
    const readAt = time(map, 'read_at', false);
    const createdAt = time(map, 'created_at', true)!;
    return new NotificationModel(id, type, data, readAt, createdAt);
  }
}
