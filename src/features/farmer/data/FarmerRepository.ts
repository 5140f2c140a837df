import type { ApiClient } from '@/core/network/ApiClient';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { asObject, FormatException, optList, type JsonObject } from '@/core/utils/json';
import { buildImageUrl } from './models/buildImageUrl';
import { FarmerFarm, galleryEntries } from './models/FarmerFarm';
import { contentTypeOfName } from './ProductRepository';

function filePart(bytes: Uint8Array, fileName: string): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentTypeOfName(fileName) });
}

function body(data: unknown): JsonObject {
  return asObject(data, 'reply');
}

/** The name of a value's JSON kind as it arrived, for the load log. */
function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  return Array.isArray(value) ? 'array' : 'object';
}

function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The record with every media address made loadable. */
function withAddresses(farm: FarmerFarm): FarmerFarm {
  return new FarmerFarm({
    ...farm,
    logoUrl: buildImageUrl(farm.logoUrl),
    coverImageUrl: buildImageUrl(farm.coverImageUrl),
    galleryImageUrls: farm.galleryImageUrls.map((path) => buildImageUrl(path)),
  });
}

function farmOf(data: unknown): FarmerFarm {
  return withAddresses(FarmerFarm.fromJson(asObject(data, 'data')));
}

/** An address key of an upload reply: text gives its address, null or missing gives none. */
function addressOf(reply: unknown, key: string): string | null {
  const value = body(reply)[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new FormatException(`"${key}" must be a text`);
  return buildImageUrl(value);
}

function singleFileForm(bytes: Uint8Array, name: string): FormData {
  const form = new FormData();
  form.append('image', filePart(bytes, name), name);
  return form;
}

/** The REST calls of the farmer's own farm and its media. Holds no state. */
export class FarmerRepository {
  constructor(readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.httpClient;
  }

  /** The farm, or null when the farmer has none yet. */
  async getMyFarm(): Promise<FarmerFarm | null> {
    const reply = await this.http.get<unknown>(ApiEndpoints.farmerFarm);
    const data = body(reply.data).data;
    if (data == null) return null;
    const raw = typeof data === 'object' && !Array.isArray(data) ? (data as JsonObject) : {};
    console.log('📥 [FarmerRepository] Raw farm data:');
    for (const key of ['is_bio', 'is_touristic', 'latitude', 'longitude']) {
      console.log(`   ${key} type: ${jsonKind(raw[key])} = ${shown(raw[key])}`);
    }
    console.log(`   category_ids: ${shown(raw.category_ids)}`);
    console.log(`   gallery_image_urls: ${shown(raw.gallery_image_urls)}`);
    return farmOf(data);
  }

  /** Creates (id 0) or updates the farm; gives the server's version. */
  async saveFarm(farm: FarmerFarm): Promise<FarmerFarm> {
    const reply = await this.http.post<unknown>(ApiEndpoints.farmerFarm, farm.toJson());
    return farmOf(body(reply.data).data);
  }

  /** Files and names are paired by position; gives the new addresses in the reply's order. */
  async uploadFarmGallery(files: readonly Uint8Array[], names: readonly string[]): Promise<string[]> {
    const form = new FormData();
    files.forEach((bytes, i) => form.append(`images[${i}]`, filePart(bytes, names[i] ?? ''), names[i] ?? ''));
    const reply = await this.http.post<unknown>(ApiEndpoints.farmerFarmUploadGallery, form);
    return galleryEntries(optList(body(reply.data), 'gallery_image_urls')).map((path) => buildImageUrl(path));
  }

  async uploadFarmGalleryImage(bytes: Uint8Array, name: string): Promise<string | null> {
    const reply = await this.http.post<unknown>(
      ApiEndpoints.farmerFarmUploadGalleryImage,
      singleFileForm(bytes, name),
    );
    return addressOf(reply.data, 'image_url');
  }

  async uploadFarmCover(bytes: Uint8Array, name: string): Promise<string | null> {
    const reply = await this.http.post<unknown>(
      ApiEndpoints.farmerFarmUploadCover,
      singleFileForm(bytes, name),
    );
    return addressOf(reply.data, 'cover_image_url');
  }

  async uploadFarmLogo(bytes: Uint8Array, name: string): Promise<string | null> {
    const reply = await this.http.post<unknown>(
      ApiEndpoints.farmerFarmUploadLogo,
      singleFileForm(bytes, name),
    );
    return addressOf(reply.data, 'logo_url');
  }

  /** An address that holds the REST base is sent as the path after it (beginning "/files/"). */
  async deleteFarmGalleryImage(address: string): Promise<void> {
    const restBase = this.http.defaults.baseURL ?? '';
    const at = restBase === '' ? -1 : address.indexOf(restBase);
    const sent = at < 0 ? address : address.slice(0, at) + address.slice(at + restBase.length);
    await this.http.delete(ApiEndpoints.farmerFarmDeleteGalleryImage, { data: { image_url: sent } });
  }

  async deleteFarmCover(): Promise<void> {
    await this.http.delete(ApiEndpoints.farmerFarmDeleteCover);
  }

  async deleteFarmLogo(): Promise<void> {
    await this.http.delete(ApiEndpoints.farmerFarmDeleteLogo);
  }
}
