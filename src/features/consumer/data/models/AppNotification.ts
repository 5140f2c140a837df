import { flag, lenientIsoTime, optObj, optText, reqInt, textOf, type JsonObject } from '@/core/utils/json';

/** One of the consumer's notifications. */
export class AppNotification {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly data: Readonly<JsonObject>,
    readonly isRead: boolean,
    readonly createdAt: Date,
  ) {}

  /** The notification's own "message", else its type. */
  get message(): string {
    const message = this.data.message;
    return message != null ? textOf(message) : this.type;
  }

  static fromJson(json: JsonObject): AppNotification {
    return new AppNotification(
      reqInt(json, 'id'),
      optText(json, 'type') ?? '',
      // The same list feeds the inbox, whose entries may carry a text here: read it as no data
      // rather than losing the consumer's whole list to one entry.
      typeof json['data'] === 'string' ? {} : (optObj(json, 'data') ?? {}),
      flag(json, 'is_read'),
      lenientIsoTime(json, 'created_at'),
    );
  }
}
