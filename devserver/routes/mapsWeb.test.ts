/*
 * Sends injected requests to one shared app and checks the directions page it returns. The cases
 * cover both address forms, query and path, and the escaping of echoed text.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from '../testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshApp();
});
afterAll(async () => {
  await app.close();
});

describe('GET /maps-web/*', () => {
  // Each row is the address, the expected origin and the expected destination. The first names no
  // origin, so the page's fallback text is expected.
  it.each([
    ['/maps-web/maps/dir/?api=1&destination=36.8065,10.1815', 'your location', '36.8065,10.1815'],
    ['/maps-web/maps/dir/34.74,10.76/36.8065,10.1815', '34.74,10.76', '36.8065,10.1815'],
  ])('shows the directions asked by %s', async (url, origin, destination) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<dd id="origin">${origin}</dd>`);
    expect(res.body).toContain(`<dd id="destination">${destination}</dd>`);
  });

  it('escapes what it echoes', async () => {
    const res = await app.inject({ url: '/maps-web/maps/dir/?api=1&destination=%3Cscript%3Ex%3C/script%3E' });
    expect(res.body).not.toContain('<script>');
    // 60 and 62 are the character codes of the angle brackets.
    expect(res.body).toContain('&#60;script&#62;');
  });
});
