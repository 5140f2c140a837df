import {
  FormatException,
  optInt,
  optList,
  optText,
  parseDecimal,
  reqInt,
  reqText,
  textOf,
  type JsonObject,
} from '@/core/utils/json';

/** The fields of the farmer's own farm, in the order of its JSON form. */
export interface FarmerFarmFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** '' when no governorate was chosen. */
  readonly governorate: string;
  /** '' when no delegation was chosen. */
  readonly delegation: string;
  readonly addressText: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isBio: boolean;
  readonly isTouristic: boolean;
  readonly categoryIds: readonly number[];
  /** A full address once the repository rebuilt it; '' for a farm without a logo. */
  readonly logoUrl: string | null;
  readonly coverImageUrl: string | null;
  /** Photos and videos mixed; only the address's ending tells them apart. */
  readonly galleryImageUrls: readonly string[];
  readonly averageRating: number;
  readonly ratingsCount: number;
}

/** The value's text form read as a decimal number; anything else (null included) gives 0. */
function decimalOrZero(value: unknown): number {
  return parseDecimal(textOf(value)) ?? 0;
}

/** A JSON boolean as it is, or an integer where only 1 is true. */
function boolOrOne(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  throw new FormatException(`"${key}" must be a flag or an integer`);
}

function integerList(json: JsonObject, key: string): number[] {
  return optList(json, key).map((item) => {
    if (typeof item !== 'number' || !Number.isSafeInteger(item)) {
      throw new FormatException(`"${key}[]" must be an integer`);
    }
    return item;
  });
}

/**
 * Gallery entries in their text form. A null entry is dropped: it stands for no file, and its
 * text form would become an address ending in "null".
 */
export function galleryEntries(values: readonly unknown[]): string[] {
  return values.filter((item) => item != null).map((item) => textOf(item));
}

/** The farmer's own farm: its public profile and media. Immutable: a change is a new record. */
export class FarmerFarm implements FarmerFarmFields {
  readonly id!: number;
  readonly name!: string;
  readonly description!: string;
  readonly governorate!: string;
  readonly delegation!: string;
  readonly addressText!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly isBio!: boolean;
  readonly isTouristic!: boolean;
  readonly categoryIds!: readonly number[];
  readonly logoUrl!: string | null;
  readonly coverImageUrl!: string | null;
  readonly galleryImageUrls!: readonly string[];
  readonly averageRating!: number;
  readonly ratingsCount!: number;

  constructor(fields: FarmerFarmFields) {
    Object.assign(this, {
      ...fields,
      categoryIds: Object.freeze([...fields.categoryIds]),
      galleryImageUrls: Object.freeze([...fields.galleryImageUrls]),
    });
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FarmerFarm {
    return new FarmerFarm({
      id: reqInt(json, 'id'),
      name: reqText(json, 'name'),
      description: reqText(json, 'description'),
      governorate: reqText(json, 'governorate'),
      delegation: reqText(json, 'delegation'),
      addressText: reqText(json, 'address_text'),
      latitude: decimalOrZero(json.latitude),
      longitude: decimalOrZero(json.longitude),
      isBio: boolOrOne(json, 'is_bio'),
      isTouristic: boolOrOne(json, 'is_touristic'),
      categoryIds: integerList(json, 'category_ids'),
      logoUrl: optText(json, 'logo_url') ?? null,
      coverImageUrl: optText(json, 'cover_image_url') ?? null,
      galleryImageUrls: galleryEntries(optList(json, 'gallery_image_urls')),
      averageRating: decimalOrZero(json.average_rating),
      ratingsCount: optInt(json, 'ratings_count') ?? 0,
    });
  }

  /** A copy where each given media value replaces its field; null or undefined keeps the old one. */
  copyWith(changes: {
    logoUrl?: string | null;
    coverImageUrl?: string | null;
    galleryImageUrls?: readonly string[] | null;
  }): FarmerFarm {
    return new FarmerFarm({
      ...this,
      logoUrl: changes.logoUrl ?? this.logoUrl,
      coverImageUrl: changes.coverImageUrl ?? this.coverImageUrl,
      galleryImageUrls: changes.galleryImageUrls ?? this.galleryImageUrls,
    });
  }

  /** A copy with the logo or cover address cleared, which `copyWith` cannot do. */
  withoutMedia(which: 'logo' | 'cover'): FarmerFarm {
    return new FarmerFarm({
      ...this,
      logoUrl: which === 'logo' ? null : this.logoUrl,
      coverImageUrl: which === 'cover' ? null : this.coverImageUrl,
    });
  }

  /** The saved form: 14 keys; the rating is the server's and is never sent. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      governorate: this.governorate,
      delegation: this.delegation,
      address_text: this.addressText,
      latitude: this.latitude,
      longitude: this.longitude,
      is_bio: this.isBio,
      is_touristic: this.isTouristic,
      category_ids: [...this.categoryIds],
      logo_url: this.logoUrl,
      cover_image_url: this.coverImageUrl,
      gallery_image_urls: [...this.galleryImageUrls],
    };
  }
}
