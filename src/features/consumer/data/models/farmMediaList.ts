import { farmMediaUrl, optList, textOf, type JsonObject } from '@/core/utils/json';

/** A list of farm media addresses: each element as text, completed, empty ones dropped. */
export function farmMediaList(json: JsonObject, key: string): string[] {
  return optList(json, key)
    .map((item) => farmMediaUrl(textOf(item)) ?? '')
    .filter((url) => url !== '');
}
