import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';
import type { TokenStorage } from '../storage/TokenStorage';
import { deferredHttpClient, whenHttpReady } from './deferredHttp';
import { isRequestTo, originOf } from './serviceOrigin';

export const apiTimeoutMs = 15_000;

/**
 * The one configured HTTP client of the app. Repositories call `httpClient` directly;
 * failures reach them as the axios error, which carries the reply when there was one.
 */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  /** The service's own origin: the only one that is sent the bearer token. */
  private readonly serviceOrigin: string | undefined;

  constructor(
    httpClient: AxiosInstance,
    readonly tokenStorage: TokenStorage,
    baseUrl: string = settings.apiBaseUrl,
  ) {
    this.httpClient = httpClient;
    this.serviceOrigin = originOf(baseUrl);
    whenHttpReady(httpClient, (client) => this.configure(client, baseUrl));
  }

  private configure(client: AxiosInstance, baseUrl: string): void {
    client.defaults.baseURL = `${baseUrl}/api`;
    client.defaults.timeout = apiTimeoutMs;
    client.defaults.headers.common['Content-Type'] = 'application/json';
    client.defaults.headers.common['Accept'] = 'application/json';
    // Browsers refuse to let scripts set Accept-Encoding; the native HTTP layer on Android sends it.
    if (typeof window === 'undefined') client.defaults.headers.common['Accept-Encoding'] = 'gzip, deflate';

    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => {
        console.log(`✅ [ApiClient] Response: ${response.status}`);
        return response;
      },
      (error: AxiosError) => {
        const status = error.response?.status ?? 'null';
        console.log(`❌ [ApiClient] Error: ${status} - ${error.message || 'null'}`);
        return Promise.reject(error);
      },
    );
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!isRequestTo(this.httpClient, config, this.serviceOrigin)) {
      // Another host never learns the token, nor whether there is one.
      console.log(
        `📤 [ApiClient] ${(config.method ?? 'get').toUpperCase()} ${this.httpClient.getUri({ ...config, params: undefined })}`,
      );
      return this.withFormData(config);
    }
    let token: string | null = null;
    try {
      token = await this.tokenStorage.getToken();
    } catch {
      // A failing credential store must not block every request: go on as signed out.
      token = null;
    }
    console.log(`🔑 [ApiClient] Token: ${token == null ? 'NULL' : 'EXISTS'}`);
    if (token != null) config.headers.set('Authorization', `Bearer ${token}`);
    console.log(
      `📤 [ApiClient] ${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`,
    );
    return this.withFormData(config);
  }

  private withFormData(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      // Let the platform write multipart/form-data with its boundary.
      config.headers.setContentType(false);
    }
    return config;
  }
}

/** The app's client; its library loads beside the first screen rather than inside it. */
export function createHttpClient(): AxiosInstance {
  return deferredHttpClient();
}
