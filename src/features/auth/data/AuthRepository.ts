import type { ApiClient } from '@/core/network/ApiClient';
import { isHttpError } from '@/core/network/deferredHttp';
import type { TokenStorage } from '@/core/storage/TokenStorage';
import { asObject, obj, reqText, textOf } from '@/core/utils/json';
import { User } from './models/User';

/** A picked profile photo: its bytes under its own file name. */
export interface ProfileImage {
  readonly name: string;
  readonly bytes?: Uint8Array;
  /** The picked file's content type, sent with its part. */
  readonly mimeType?: string;
}

/** What a reload of the signed-in account gave: the account, or why there is none. */
export type CurrentUserResult =
  | { readonly user: User }
  | { readonly user?: undefined; readonly refused: boolean };

export interface VerifyOtpRequest {
  readonly phone: string;
  readonly code: string;
  readonly fullName?: string | null;
  readonly role?: string | null;
  readonly farmName?: string | null;
  readonly governorate?: string | null;
}

const loginFailedText = 'فشل تسجيل الدخول';
const resetFailedText = 'فشل إرسال كلمة السر';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A refused password sign-in or recovery becomes an Error carrying the reply's "message" (or the
 * fixed text when it has none); a failure without a reply, or of another kind, passes unchanged.
 */
function translate(error: unknown, fallback: string): unknown {
  if (!isHttpError(error) || !error.response) return error;
  const body: unknown = error.response.data;
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
  return new Error(message == null ? fallback : textOf(message));
}

/** Every call under "/auth"; stores the bearer token that sign-in returns. */
export class AuthRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly tokenStorage: TokenStorage,
  ) {}

  private get http() {
    return this.apiClient.httpClient;
  }

  /**
   * Reads "token" and "user", and stores the token only once the account has been read, so a
   * reply that cannot be read leaves the device signed out.
   */
  private async signedIn(data: unknown): Promise<User> {
    const body = asObject(data, 'reply');
    const token = reqText(body, 'token');
    const user = User.fromJson(obj(body, 'user'));
    await this.tokenStorage.saveToken(token);
    return user;
  }

  private static userOf(data: unknown): User {
    return User.fromJson(obj(asObject(data, 'reply'), 'user'));
  }

  async checkPhone(phone: string): Promise<boolean> {
    const response = await this.http.post<unknown>('/auth/check-phone', { phone });
    // A body that is not an object is a failure, not "no account": that would send a code.
    return asObject(response.data, 'reply').exists === true;
  }

  async requestOtp(phone: string): Promise<void> {
    await this.http.post('/auth/request-otp', { phone, purpose: 'login' });
  }

  async verifyOtp({ phone, code, fullName, role, farmName, governorate }: VerifyOtpRequest): Promise<User> {
    const body: Record<string, string> = { phone, code };
    if (fullName) body.full_name = fullName;
    if (role) body.role = role;
    if (farmName) body.farm_name = farmName;
    if (governorate) body.governorate = governorate;
    const response = await this.http.post<unknown>('/auth/verify-otp', body);
    return this.signedIn(response.data);
  }

  async loginWithPassword(phone: string, password: string): Promise<User> {
    // Console lines never carry the phone number (device logs are readable by others).
    console.log('🔐 [AuthRepository] Attempting login with password');
    try {
      const response = await this.http.post<unknown>('/auth/login-password', { phone, password });
      const user = await this.signedIn(response.data);
      console.log('✅ [AuthRepository] Login successful');
      return user;
    } catch (error) {
      console.log(`❌ [AuthRepository] Login failed: ${describe(error)}`);
      throw translate(error, loginFailedText);
    }
  }

  async forgotPassword(phone: string): Promise<void> {
    console.log('🔐 [AuthRepository] Requesting password reset');
    try {
      await this.http.post('/auth/forgot-password', { phone });
      console.log('✅ [AuthRepository] Password reset SMS sent');
    } catch (error) {
      console.log(`❌ [AuthRepository] Password reset failed: ${describe(error)}`);
      throw translate(error, resetFailedText);
    }
  }

  async chooseRole(role: string): Promise<User> {
    const response = await this.http.post<unknown>('/auth/choose-role', { role });
    return AuthRepository.userOf(response.data);
  }

  /** The account of the stored token, or undefined on any failure; never fails. */
  async getCurrentUser(): Promise<User | undefined> {
    return (await this.fetchCurrentUser()).user;
  }

  /**
   * Like `getCurrentUser`, and tells a refused token (a 401 reply) from any other failure
   * (no network, a server error, an unreadable reply). Never fails.
   */
  async fetchCurrentUser(): Promise<CurrentUserResult> {
    console.log('👤 [AuthRepository] Attempting to get current user...');
    try {
      const response = await this.http.get<unknown>('/auth/me');
      const user = AuthRepository.userOf(response.data);
      // The name stays out of the console line.
      console.log(`✅ [AuthRepository] User loaded (${user.role ?? 'null'})`);
      return { user };
    } catch (error) {
      console.log(`❌ [AuthRepository] Failed to get current user: ${describe(error)}`);
      return { refused: isHttpError(error) && error.response?.status === 401 };
    }
  }

  /**
   * Tells the service when a token is stored (ignoring its answer) and always removes the token.
   * A store that cannot be read counts as no token; a failed removal passes to the caller.
   */
  async logout(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.tokenStorage.getToken();
    } catch (error) {
      console.log(`❌ [AuthRepository] Token not read at logout: ${describe(error)}`);
    }
    if (token) {
      try {
        await this.http.post('/auth/logout');
      } catch {
        // Signing out on the device must not depend on the service.
      }
    }
    await this.tokenStorage.clearToken();
  }

  /**
   * Removes the stored token without telling the service, for a token the service has refused:
   * kept, it would be sent again with every request and after every restart.
   */
  async forgetRefusedToken(): Promise<void> {
    await this.tokenStorage.clearToken();
  }

  async updateProfile(fullName: string, image?: ProfileImage | null): Promise<User> {
    if (image && !image.bytes) throw new Error(`Cannot read the picked file ${image.name}`);
    const form = new FormData();
    form.append('full_name', fullName);
    form.append('_method', 'PUT');
    if (image?.bytes) {
      const picture = new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.mimeType ?? '' });
      form.append('profile_image', picture, image.name);
    }
    const response = await this.http.post<unknown>('/auth/profile', form);
    return AuthRepository.userOf(response.data);
  }

  async requestPhoneChangeOtp(newPhone: string): Promise<void> {
    await this.http.post('/auth/request-phone-change', { new_phone: newPhone });
  }

  async verifyPhoneChangeOtp(newPhone: string, code: string): Promise<User> {
    const response = await this.http.post<unknown>('/auth/verify-phone-change', { new_phone: newPhone, code });
    return AuthRepository.userOf(response.data);
  }
}
