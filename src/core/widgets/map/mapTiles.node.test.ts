/*
 * Checks that the tile addresses the app builds for a basemap are answered by the development
 * server. Each layer's template is filled in for one place, requested in process, and the reply
 * compared byte for byte with a direct `renderTile` call.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from '../../../../devserver/testSupport';
import { renderTile, type TileStyle } from '../../../../devserver/tiles/renderTile';
import { tileLayersFor, type Basemap } from './mapTiles';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshApp();
});
afterAll(async () => {
  await app.close();
});

// Tunis at zoom 13: x and y differ, so a template that swaps them asks for another tile.
const [z, x, y] = [13, 4377, 3199];

describe('the default tile templates against the stand-in backend', () => {
  it.each<[Basemap, TileStyle[]]>([
    ['street', ['street']],
    ['dark', ['dark']],
    ['satellite', ['satellite', 'overlay']],
  ])('%s: every layer the app asks for is served, as the tile at that place', async (basemap, styles) => {
    const layers = tileLayersFor(basemap);
    expect(layers).toHaveLength(styles.length);
    for (const [i, layer] of layers.entries()) {
      const address = layer.url
        .replace('{s}', layer.subdomains?.[0] ?? '')
        .replace('{z}', String(z))
        .replace('{x}', String(x))
        .replace('{y}', String(y));
      // `inject` opens no network connection, and only the path is passed on, so the host and its
      // subdomain play no part in the match.
      const res = await app.inject({ url: new URL(address).pathname });
      expect(res.statusCode, address).toBe(200);
      // Styles pair with layers by index, so for satellite the imagery must come first and the
      // overlay second.
      expect(res.rawPayload.equals(renderTile(styles[i]!, z, x, y)), address).toBe(true);
    }
  });
});
