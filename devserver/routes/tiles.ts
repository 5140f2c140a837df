import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { etagOf, sendBytes } from '../http/sendBytes';
import { renderTile, type TileStyle } from '../tiles/renderTile';

// Map tile services: street /{z}/{x}/{y}.png, dark /{s}/{z}/{x}/{y}.png, satellite and the
// boundaries overlay /{z}/{y}/{x}.png (that service orders them y then x).

const maxZoom = 20;
const cacheLimit = 4000;
const cache = new Map<string, { body: Buffer; etag: string }>();

function tile(style: TileStyle, z: number, x: number, y: number): { body: Buffer; etag: string } {
  const key = `${style}/${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) {
    // Move to the back: the oldest unused tiles go first when the cache is full.
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const body = renderTile(style, z, x, y);
  const made = { body, etag: etagOf(body) };
  cache.set(key, made);
  if (cache.size > cacheLimit) cache.delete(cache.keys().next().value!);
  return made;
}

/** A coordinate as the path gives it; the last one comes with ".png". */
function coordinate(text: string, last = false): number | null {
  const m = (last ? /^(\d{1,7})\.png$/ : /^(\d{1,7})$/).exec(text);
  return m ? Number(m[1]) : null;
}

function answer(
  req: FastifyRequest,
  reply: FastifyReply,
  style: TileStyle,
  z: number | null,
  x: number | null,
  y: number | null,
): FastifyReply {
  if (z === null || x === null || y === null || z > maxZoom || x >= 2 ** z || y >= 2 ** z) {
    return reply.code(404).send({ message: 'Not found' });
  }
  return sendBytes(req, reply, { ...tile(style, z, x, y), contentType: 'image/png', maxAge: 86400 });
}

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/street/:z/:x/:file',
    async (req, reply) => {
      const { z, x, file } = req.params;
      return answer(req, reply, 'street', coordinate(z), coordinate(x), coordinate(file, true));
    },
  );
  app.get<{ Params: { s: string; z: string; x: string; file: string } }>(
    '/tiles/dark/:s/:z/:x/:file',
    async (req, reply) => {
      const { s, z, x, file } = req.params;
      if (!/^[abcd]$/.test(s)) return reply.code(404).send({ message: 'Not found' });
      return answer(req, reply, 'dark', coordinate(z), coordinate(x), coordinate(file, true));
    },
  );
  for (const style of ['satellite', 'overlay'] as const) {
    app.get<{ Params: { z: string; y: string; file: string } }>(
      `/tiles/${style}/:z/:y/:file`,
      async (req, reply) => {
        const { z, y, file } = req.params;
        return answer(req, reply, style, coordinate(z), coordinate(file, true), coordinate(y));
      },
    );
  }
}
