import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { TokenStorage } from '../storage/TokenStorage';
import { isRequestTo, originOf } from './serviceOrigin';

export interface PlainClientOptions {
  /** Service base address without "/api"; the build-time setting by default. */
  readonly baseUrl?: string;
  /** Where the bearer token is read; a fresh store over the shared secure entry by default. */
  readonly tokenStorage?: TokenStorage;
  /** Redirects followed before giving up (where the platform lets the client choose). */
  readonly maxRedirects?: number;
  /** Which statuses count as success; 2xx by default. */
  readonly validateStatus?: (status: number) => boolean;
  /** Milliseconds before a request is abandoned; 0, never, by default. */
  readonly timeoutMs?: number;
  /** The transport; the platform's own by default (tests give a fake). */
  readonly adapter?: AxiosRequestConfig['adapter'];
}

/**
 * A bare HTTP client for the pages that talk to the service without the shared `ApiClient`: service
 * base + "/api", no time-out, no default headers and no interceptors. Each request carries
 * "Accept: application/json" and, only when a token is stored and the request goes to the service's
 * own origin (the shared client's rule), "Authorization: Bearer <token>".
 */
export class PlainClient {
  readonly http: AxiosInstance;
  private readonly tokenStorage: TokenStorage;
  private readonly serviceOrigin: string | undefined;

  constructor(options: PlainClientOptions = {}) {
    this.tokenStorage = options.tokenStorage ?? new TokenStorage();
    const baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.serviceOrigin = originOf(baseUrl);
    this.http = axios.create({
      baseURL: `${baseUrl}/api`,
      timeout: options.timeoutMs ?? 0,
      maxRedirects: options.maxRedirects,
      validateStatus: options.validateStatus ?? ((status) => status >= 200 && status < 300),
      adapter: options.adapter,
    });
  }

  /**
   * "Accept" always; "Authorization" only with a stored token (a failing store counts as none) and
   * for the service's own origin. Another host never learns the token.
   */
  async headers(config: AxiosRequestConfig = {}): Promise<Record<string, string>> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (!isRequestTo(this.http, config, this.serviceOrigin)) return headers;
    let token: string | null = null;
    try {
      token = await this.tokenStorage.getToken();
    } catch {
      token = null;
    }
    if (token != null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  async request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const headers = {
      ...(await this.headers(config)),
      ...(config.headers as Record<string, string> | undefined),
    };
    return this.http.request<T>({ ...config, headers });
  }

  get<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    return this.request<T>({ method: 'GET', url: path });
  }

  /** A JSON body. */
  put<T = unknown>(path: string, body: unknown): Promise<AxiosResponse<T>> {
    return this.request<T>({
      method: 'PUT',
      url: path,
      data: body,
      headers: { 'Content-Type': 'application/json' },
    });
  }

  /** A JSON body, or a FormData body sent as multipart with the platform's boundary. */
  post<T = unknown>(path: string, body: unknown): Promise<AxiosResponse<T>> {
    const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
    return this.request<T>({
      method: 'POST',
      url: path,
      data: body,
      headers: multipart ? {} : { 'Content-Type': 'application/json' },
    });
  }
}

/** The reply's "message" when a failure carries a JSON object body with a text there; otherwise null. */
export function replyMessage(error: unknown): string | null {
  if (!axios.isAxiosError(error)) return null;
  const data: unknown = error.response?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}
