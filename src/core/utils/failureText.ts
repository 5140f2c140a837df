import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { lookupAppLocalizations } from '@/l10n/lookupAppLocalizations';
import { isHttpError } from '../network/deferredHttp';
import { FormatException } from './json';

/** The sentences a failure's text may need, in one language. */
export type FailureTexts = Pick<
  AppLocalizations,
  'failureNoConnection' | 'failureServerError' | 'failureTimedOut' | 'failureUnreadableReply'
>;

/** The texts of the language the app shows (the page's own language), once they are loaded. */
function shownLanguageTexts(): FailureTexts | undefined {
  const lang = typeof document === 'undefined' ? '' : document.documentElement.lang;
  try {
    return lookupAppLocalizations(lang || 'ar');
  } catch {
    return undefined;
  }
}

/** The reply's "message" when the failure carries a reply body with a text there. */
function replyMessageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

// A failure class that writes its own text form (the "Exception: " form of the trader's and the
// cart's failures) is shown by that form; any other error by its message, never its class name.
function hasOwnTextForm(error: Error): boolean {
  return error.toString !== Error.prototype.toString;
}

/**
 * A failure as a person reads it after a screen's fixed prefix: the reply's "message" where the
 * backend gave one; else a short sentence in the app's language for no connection, a time-out, a
 * server error with its status, or a reply the app cannot read; else the failure's own message.
 * Never a class name ("AxiosError: ...", "FormatException: ..."). Console lines keep logging the
 * whole error. `texts` defaults to the language the app shows.
 */
export function failureText(error: unknown, texts: FailureTexts | undefined = shownLanguageTexts()): string {
  if (isHttpError(error)) {
    const response = error.response;
    if (response)
      return replyMessageOf(response.data) ?? texts?.failureServerError(response.status) ?? error.message;
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
      return texts?.failureTimedOut ?? error.message;
    return texts?.failureNoConnection ?? error.message;
  }
  if (error instanceof FormatException) return texts?.failureUnreadableReply ?? error.message;
  if (error instanceof Error) {
    if (hasOwnTextForm(error)) return String(error);
    return error.message || String(error);
  }
  return String(error);
}
