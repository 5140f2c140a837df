import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Role, UserRecord } from './fixtures/users';
import { forbidden } from './http/requests';
import { state } from './state';
import { findUserById } from './users';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireUser` for the rest of the request. */
    authUser: UserRecord | null;
  }
}

/** A fresh opaque token for the account; each sign-in gets its own. */
export function issueToken(userId: number): string {
  const token = randomBytes(32).toString('base64url');
  state.tokens.set(token, userId);
  return token;
}

export function revokeToken(token: string): void {
  state.tokens.delete(token);
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

/** The account the request's token belongs to, or null when the token is missing or unknown. */
export function userFromToken(req: FastifyRequest): UserRecord | null {
  const token = bearerToken(req);
  if (token === null) return null;
  const id = state.tokens.get(token);
  return id === undefined ? null : (findUserById(id) ?? null);
}

/** Route preHandler: answers 401 unless the request carries a known bearer token. */
export async function requireUser(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const user = userFromToken(req);
  if (!user) {
    reply.code(401).send({ message: 'Unauthenticated.' });
    return;
  }
  req.authUser = user;
}

/** Route preHandler: a signed-in account of one of the roles, else 401 or 403. */
export function requireRole(...roles: Role[]): (req: FastifyRequest, reply: FastifyReply) => Promise<void> {
  return async (req, reply) => {
    await requireUser(req, reply);
    if (reply.sent) return;
    const role = req.authUser?.role;
    if (!role || !roles.includes(role)) {
      forbidden(reply);
    }
  };
}

/** The signed-in account of a route behind `requireUser` or `requireRole`. */
export function currentUser(req: FastifyRequest): UserRecord {
  if (!req.authUser) throw new Error('currentUser() used on a route without requireUser');
  return req.authUser;
}
