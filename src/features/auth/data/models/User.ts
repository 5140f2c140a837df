import { anyToText, optText, reqInt, type JsonObject } from '@/core/utils/json';

/** A role an account can take; an account without one has not chosen yet. */
export type UserRole = 'consumer' | 'farmer' | 'trader';

/** The signed-in account (also the buyer of a farmer's order). Never stored on the device. */
export class User {
  constructor(
    readonly fullName: string,
    readonly phone: string,
    /** "consumer", "farmer", "trader", or undefined while no role is chosen; other texts pass through. */
    readonly role?: string,
    /** A full address, used as it comes. */
    readonly profileImageUrl?: string,
  ) {}

  /** Fails with a FormatException naming the key when a checked key has the wrong type. */
  static fromJson(json: JsonObject): User {
    // Checked but not kept.
    reqInt(json, 'id');
    optText(json, 'status');
    optText(json, 'badge_level');
    return new User(
      anyToText(json, 'full_name'),
      anyToText(json, 'phone'),
      optText(json, 'role'),
      optText(json, 'profile_image_url'),
    );
  }
}
