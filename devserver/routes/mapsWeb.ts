/*
 * Serves a small HTML page for any address under /maps-web/, showing the origin and destination it
 * was asked for. The route passes the rest of the path and the query to `directionsOf`, then
 * escapes each value before putting it into the page.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

// Stands in for the external maps web site that directions links open: it only shows what was asked.

function escapeHtml(text: string): string {
  // Turns "<" into "&#60;". A single pass covers "&" as well, so entities it has just written are
  // not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Origin and destination of "/maps/dir/?api=1&destination=lat,lng" or "/maps/dir/<from>/<to>". */
export function directionsOf(
  rest: string,
  query: Record<string, unknown>,
): { origin: string | null; destination: string | null } {
  // Dropping empty segments makes "maps/dir/" yield no points, which leads to the query below.
  const segments = rest.split('/').filter(Boolean);
  if (segments[0] === 'maps' && segments[1] === 'dir') {
    const points = segments.slice(2).map((s) => decodeURIComponent(s));
    if (points.length >= 2) return { origin: points[0]!, destination: points[1]! };
    if (points.length === 1) return { origin: null, destination: points[0]! };
  }
  // Repeated parameters arrive as an array and count as not given.
  const destination = typeof query.destination === 'string' ? query.destination : null;
  const origin = typeof query.origin === 'string' ? query.origin : null;
  return { origin, destination };
}

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
    '/maps-web/*',
    async (req, reply) => {
      const { origin, destination } = directionsOf(req.params['*'], req.query);
      const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Directions</title></head>
<body style="font-family: sans-serif; padding: 16px">
<h1>Directions</h1>
<dl>
<dt>From</dt><dd id="origin">${escapeHtml(origin ?? 'your location')}</dd>
<dt>To</dt><dd id="destination">${escapeHtml(destination ?? 'not given')}</dd>
</dl>
<p>Asked: <code id="asked">${escapeHtml(req.url)}</code></p>
</body></html>
`;
      return reply.type('text/html; charset=utf-8').send(html);
    },
  );
}
