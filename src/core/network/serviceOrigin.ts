import type { AxiosInstance, AxiosRequestConfig } from 'axios';

/** The origin of an address, resolved against the page's own address; undefined when unreadable. */
export function originOf(address: string): string | undefined {
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    return new URL(address, base).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a request of `client` goes to `origin`, judged on the address it will really use (the
 * client's base address and the path combined as the client does), so that an absolute address or
 * a path like "//other.host" never carries the token elsewhere. The one rule of every client that
 * sends the bearer token.
 */
export function isRequestTo(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  origin: string | undefined,
): boolean {
  if (origin === undefined) return false;
  return originOf(client.getUri(config)) === origin;
}
