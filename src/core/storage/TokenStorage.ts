import { secureStore, type SecureStore } from '../platform/secureStore';

const tokenKey = 'auth_token';

/** The bearer token, kept in the platform's secure credential store. Every instance shares one entry. */
export class TokenStorage {
  constructor(private readonly store: SecureStore = secureStore) {}

  async getToken(): Promise<string | null> {
    return this.store.get(tokenKey);
  }

  async saveToken(token: string): Promise<void> {
    await this.store.set(tokenKey, token);
  }

  async clearToken(): Promise<void> {
    await this.store.remove(tokenKey);
  }
}
