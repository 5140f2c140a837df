/*
 * Checks the sentence a person reads for each kind of failure: a server reply, a failed
 * connection, an unreadable reply, a plain error or a bare text. The first table passes the
 * English texts in, so its results don't depend on the page. The second leaves them out and sets
 * the page's language instead.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { failureText } from './failureText';
import { FormatException } from './json';

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * The response passed as the last argument is what takes failureText into its reply branch;
 * without one, the error code decides between time-out and no connection.
 */
function replied(status: number, data: unknown): AxiosError {
  const response = { status, data, headers: {}, config, statusText: String(status) };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
}

/**
 * Overriding toString is what makes failureText keep the "Exception: " prefix. TypeError inherits
 * Error's own toString, so that row shows the message alone.
 */
class Exception extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// The tests share one document, so a language left set would carry over into the next test.
afterEach(() => {
  document.documentElement.lang = '';
});

describe('failureText', () => {
  const en = new AppLocalizationsEn();

  it.each<[string, unknown, string]>([
    [
      'a reply with a message',
      replied(422, { message: 'Le numéro est déjà utilisé' }),
      'Le numéro est déjà utilisé',
    ],
    ['a reply without a message', replied(500, { error: 'x' }), 'The server answered with an error (500)'],
    [
      'a reply whose message is not a text',
      replied(404, { message: { code: 1 } }),
      'The server answered with an error (404)',
    ],
    [
      'a reply whose message is blank',
      replied(503, { message: '  ' }),
      'The server answered with an error (503)',
    ],
    [
      'a reply that is not JSON',
      replied(502, '<html>Bad gateway</html>'),
      'The server answered with an error (502)',
    ],
    [
      'a time-out',
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config),
      'The server took too long to answer',
    ],
    [
      'a clarified time-out',
      new AxiosError('timeout exceeded', 'ETIMEDOUT', config),
      'The server took too long to answer',
    ],
    [
      'no connection',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      'No connection to the server',
    ],
    [
      'an unreadable reply',
      new FormatException('"id" must be an integer (got a text)'),
      "The server's reply could not be read",
    ],
    ['a plain error', new Error('the stored cart is not a list'), 'the stored cart is not a list'],
    ['a type error', new TypeError('x is not a function'), 'x is not a function'],
    ['a failure with its own text form', new Exception('السلة فارغة'), 'Exception: السلة فارغة'],
    ['a text', 'offline', 'offline'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error, en)).toBe(text);
  });

  it.each([
    ['ar', 'أجاب الخادم بخطأ (500)'],
    ['fr', 'Le serveur a répondu par une erreur (500)'],
    ['en', 'The server answered with an error (500)'],
    // Before the app view has set the page's language, the app speaks Arabic.
    ['', 'أجاب الخادم بخطأ (500)'],
  ])('speaks the language the page shows (%j) by default', (lang, text) => {
    // Must come before the call, because the default texts are looked up from the page's language
    // each time failureText runs without them.
    document.documentElement.lang = lang;
    // A null body holds no message, so the result falls to the status sentence, which differs by
    // language.
    expect(failureText(replied(500, null))).toBe(text);
  });
});
