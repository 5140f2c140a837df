import type { FastifyInstance } from 'fastify';

/** What every route module receives besides the app. */
export interface ServerContext {
  /** The address the app reaches this server at, without a trailing slash ("http://127.0.0.1:8787"). */
  baseUrl: string;
  /** A stored media path ("/storage/...") as a full address; null stays null, full addresses stay as they are. */
  mediaUrl(path: string | null): string | null;
}

/** One area's routes: devserver/routes/<area>.ts exports `register` with this shape. */
export type RegisterRoutes = (app: FastifyInstance, ctx: ServerContext) => Promise<void>;

export function createContext(baseUrl: string): ServerContext {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    baseUrl: base,
    mediaUrl(path) {
      if (path === null) return null;
      if (/^https?:\/\//.test(path)) return path;
      return `${base}/${path.replace(/^\/+/, '')}`;
    },
  };
}
