import { anyToText, dataOrSelf, lenientIsoTime, optInt, optObj, optText, reqInt, type JsonObject } from '@/core/utils/json';

/** A farm visit booked by the consumer. */
export class Visit {
  constructor(
    readonly id: number,
    readonly farmId: number,
    readonly status: string,
    readonly requestedDate: Date,
    readonly timeSlotStart: string,
    readonly timeSlotEnd: string,
    readonly visitorsCount: number,
    readonly visitorNote: string | undefined,
    readonly farmName: string | undefined,
  ) {}

  /** Reads the visit from "data" when it is an object, else from the object itself. */
  static fromJson(json: JsonObject): Visit {
    const payload = dataOrSelf(json);
    const farm = optObj(payload, 'farm');
    return new Visit(
      reqInt(payload, 'id'),
      reqInt(payload, 'farm_id'),
      optText(payload, 'status') ?? '',
      lenientIsoTime(payload, 'requested_date'),
      anyToText(payload, 'time_slot_start'),
      anyToText(payload, 'time_slot_end'),
      optInt(payload, 'visitors_count') ?? 0,
      optText(payload, 'visitor_note'),
      farm ? optText(farm, 'name') : undefined,
    );
  }
}
