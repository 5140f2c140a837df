/*
 * Shapes stored accounts for replies and looks them up in the shared state by id or phone.
 */
import type { UserRecord } from './fixtures/users';
import type { ServerContext } from './context';
import { state } from './state';

/** The account as replies carry it: never the password hash. */
export function userJson(user: UserRecord, ctx: ServerContext): Record<string, unknown> {
  // Fields are listed by hand, so a new record field stays out of replies until added here.
  return {
    id: user.id,
    full_name: user.full_name,
    phone: user.phone,
    role: user.role,
    status: user.status,
    badge_level: user.badge_level,
    profile_image_url: ctx.mediaUrl(user.profile_image_url),
    farm_id: user.farm_id,
    created_at: user.created_at,
  };
}

export function findUserById(id: number): UserRecord | undefined {
  return state.users.find((u) => u.id === id);
}

export function findUserByPhone(phone: string): UserRecord | undefined {
  // Exact string match: "+21622334455" is found, "22334455" is not.
  return state.users.find((u) => u.phone === phone);
}
