import { secureStore, type SecureStore } from '../platform/secureStore';

const tokenKey = 'auth_token';

/** The bearer token, kept in the platform's secure credential store. Every instance shares one entry. */
export class TokenStorage {
  constructor(private readonly store: SecureStore = secureStore) {}

  /**
   * The stored token, or null when none is stored. An empty or blank entry is no token: sent, it
   * would only be the bare word "Bearer", which no service accepts, so every reader treats it as
   * signed out.
   */
  async getToken(): Promise<string | null> {
    const token = await this.store.get(tokenKey);
    return token == null || token.trim() === '' ? null : token;
  }

  async saveToken(token: string): Promise<void> {
    await this.store.set(tokenKey, token);
  }

  async clearToken(): Promise<void> {
    await this.store.remove(tokenKey);
  }
}
