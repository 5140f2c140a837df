import type { ApiClient } from '@/core/network/ApiClient';
import type { TokenStorage } from '@/core/storage/TokenStorage';

/** Sign-in and account calls. */
export class AuthRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly tokenStorage: TokenStorage,
  ) {}
}
