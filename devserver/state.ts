import { buildNotifications, type NotificationRecord } from './fixtures/notifications';
import { buildUsers, type UserRecord } from './fixtures/users';

export interface StoredFile {
  body: Buffer;
  contentType: string;
  etag: string;
}

/**
 * Everything the stand-in backend knows. Route modules read and change it in place; a reset
 * rebuilds it from the fixture modules. A new area adds its table here and its fixture module
 * under fixtures/.
 */
export interface State {
  /** When the fixtures were built; fixture times are relative to it. */
  builtAt: Date;
  users: UserRecord[];
  notifications: NotificationRecord[];
  /** Bearer token -> user id. */
  tokens: Map<string, number>;
  /** Files received by uploads, by path under /storage/. */
  uploads: Map<string, StoredFile>;
}

function buildState(now: Date): State {
  return {
    builtAt: now,
    users: buildUsers(),
    notifications: buildNotifications(now),
    tokens: new Map(),
    uploads: new Map(),
  };
}

/** The one store. Its identity never changes, so modules may keep a reference to it. */
export const state: State = buildState(new Date());

/** Back to the fixtures: signed-in tokens and uploads are forgotten too. */
export function resetState(now: Date = new Date()): void {
  Object.assign(state, buildState(now));
}

/** The next free id of a table. */
export function nextId(rows: ReadonlyArray<{ id: number }>): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}
