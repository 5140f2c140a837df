import { settings } from '@/core/config/settings';

/**
 * The address a farmer record's stored media path loads from. Never undefined: a missing path
 * gives the empty text, so every record out of the farmer repositories holds a text.
 *
 * A leading slash that survives the "/storage/" strip is kept as it came (the backend's file
 * route accepts the doubled slash), so the rule stays exactly the backend's.
 */
export function buildImageUrl(
  path: string | null | undefined,
  mediaBase: string = settings.mediaBaseUrl,
): string {
  if (path == null || path === '') return '';
  if (path.startsWith('http')) return path;
  const rest = path.startsWith('/storage/') ? path.slice('/storage/'.length) : path;
  return `${mediaBase}/api/files/${rest}`;
}
