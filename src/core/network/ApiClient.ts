import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';
import type { TokenStorage } from '../storage/TokenStorage';

export const apiTimeoutMs = 15_000;

/**
 * The one configured HTTP client of the app. Repositories call `httpClient` directly;
 * failures reach them as the axios error, which carries the reply when there was one.
 */
export class ApiClient {
  readonly httpClient: AxiosInstance;

  constructor(
    httpClient: AxiosInstance,
    readonly tokenStorage: TokenStorage,
    baseUrl: string = settings.apiBaseUrl,
  ) {
    this.httpClient = httpClient;
    httpClient.defaults.baseURL = `${baseUrl}/api`;
    httpClient.defaults.timeout = apiTimeoutMs;
    httpClient.defaults.headers.common['Content-Type'] = 'application/json';
    httpClient.defaults.headers.common['Accept'] = 'application/json';
    // Browsers refuse to let scripts set Accept-Encoding; the native HTTP layer on Android sends it.
    if (typeof window === 'undefined') httpClient.defaults.headers.common['Accept-Encoding'] = 'gzip, deflate';

    httpClient.interceptors.request.use((config) => this.onRequest(config));
    httpClient.interceptors.response.use(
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
    let token: string | null = null;
    try {
      token = await this.tokenStorage.getToken();
    } catch {
      // A failing credential store must not block every request: go on as signed out.
      token = null;
    }
    console.log(`🔑 [ApiClient] Token: ${token == null ? 'NULL' : 'EXISTS'}`);
    if (token != null) config.headers.set('Authorization', `Bearer ${token}`);
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      // Let the platform write multipart/form-data with its boundary.
      config.headers.setContentType(false);
    }
    console.log(`📤 [ApiClient] ${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`);
    return config;
  }
}

export function createHttpClient(): AxiosInstance {
  return axios.create();
}
