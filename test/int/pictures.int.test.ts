/*
 * Starts one picture server for the whole suite and sends it raw HTTP requests, checking that a
 * listed picture is served, that other paths answer 404 and that DELETE is refused.
 */
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { PRODUCTS } from '../../scripts/backend/demoData';
import { PICTURE_DIR, startPictureServer } from '../../scripts/backend/pictures';

let server: Awaited<ReturnType<typeof startPictureServer>>;

beforeAll(async () => {
  // With port 0 the system picks a free port, so requests must read `server.port` after this
  // resolves.
  server = await startPictureServer({ port: 0 });
});
afterAll(() => server.close());

// Raw paths: fetch would resolve the dots before sending.
function get(path: string, method = 'GET') {
  // Any HTTP status resolves, 404 included; only a failed connection rejects.
  return new Promise<{ status: number; type?: string; cors?: string; length: number }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
        let length = 0;
        // Reading the body is also what lets 'end' fire.
        res.on('data', (c: Buffer) => (length += c.length));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            cors: res.headers['access-control-allow-origin'] as string | undefined,
            length,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

it('has a picture file for every demo product with a picture', () => {
  // Products without a drawing are skipped. Comparing ids makes a failure name the missing
  // pictures.
  const missing = PRODUCTS.filter(
    (p) => p.drawing && !existsSync(join(PICTURE_DIR, `${p.id}.png`)),
  );
  expect(missing.map((p) => p.id)).toEqual([]);
});

it('serves a listed picture as PNG to any origin', async () => {
  const res = await get('/robe-courte.png?v=1');
  expect(res).toEqual({ status: 200, type: 'image/png', cors: '*', length: expect.any(Number) });
  expect(res.length).toBeGreaterThan(1000);
});

// Climbing paths come with plain dots, encoded dots and encoded slashes; others are near misses of
// a name that exists.
it.each([
  ['/../../package.json'],
  ['/%2e%2e/%2e%2e/package.json'],
  ['/..%2f..%2fpackage.json'],
  ['/../icon.png'],
  ['/%2e%2e%2ficon.png'],
  ['/images/products/robe-courte.png'],
  ['/robe-courte.png/'],
  ['/ROBE-COURTE.PNG'],
  ['/'],
  ['//etc/passwd'],
])('answers 404 to %s', async (path) => {
  expect((await get(path)).status).toBe(404);
});

it('refuses writes', async () => {
  expect((await get('/robe-courte.png', 'DELETE')).status).toBe(405);
});
