import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createContext } from './context';
import { installControlHooks, refuseControlRoutes } from './controls';
import { routeModules } from './routes/index';

export interface AppOptions {
  /** Short request lines on the console. Off by default (tests). */
  log?: boolean;
  /** The address the app reaches the server at; media addresses in replies begin with it. */
  baseUrl?: string;
  /**
   * The test controls: the routes under /__control/ (which mint tokens and show one-time codes)
   * and the failures and delays they steer. On for tests and `npm start`; index.ts turns them off
   * under a production setting (see `controlsAllowed`).
   */
  controls?: boolean;
}

export const defaultPort = 8787;

/** The stand-in backend, ready for `listen` or `inject`. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const say = options.log ? (line: string) => console.log(line) : () => {};
  const ctx = createContext(options.baseUrl ?? `http://127.0.0.1:${defaultPort}`);
  // Fastify's own logger stays off: its lines are long, and request lines are written below without headers or queries.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'Range', 'If-None-Match'],
    exposedHeaders: ['ETag', 'Content-Length', 'Content-Range', 'Accept-Ranges'],
    maxAge: 600,
  });
  // The ceiling of any file part: videos may reach 100 MB. Each route holds each kind of file to its
  // own limit (uploads.ts `readForm`), judged by the file's bytes.
  await app.register(multipart, { limits: { fileSize: 100 * 1024 * 1024, files: 20 } });
  app.decorateRequest('authUser', null);

  if (options.controls === false) refuseControlRoutes(app);
  else installControlHooks(app, say);

  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/api/') || reply.statusCode >= 500) {
      say(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    }
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Not found' }));

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) say(`error on ${req.method} ${req.url.split('?')[0]}: ${error.message}`);
    return reply.code(status).send({ message: status >= 500 ? 'Server Error' : error.message });
  });

  for (const register of routeModules) await register(app, ctx);
  return app;
}
