/*
 * Builds a tiny web export in a temporary folder and checks the static server over real HTTP,
 * comparing status, body and headers. The fixture files are written while the module loads, before
 * `beforeAll` runs, because `startStaticServer` throws when index.html is missing. The cases share
 * one server and only read from it, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './static';

const root = mkdtempSync(path.join(os.tmpdir(), 'web-'));
mkdirSync(path.join(root, 'assets'));
writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
writeFileSync(path.join(root, 'assets', 'a.js'), 'js');
// Lies beside the root, exactly where "/../outside-secret.txt" would lead if the server followed
// it.
writeFileSync(path.join(path.dirname(root), 'outside-secret.txt'), 'secret');

describe('the static server', () => {
  let server: StaticServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `request` reads the actual one back from
    // `server.url`.
    server = await startStaticServer(root, 0);
  });
  afterAll(() => server.close());

  const request = (urlPath: string, method = 'GET') =>
    new Promise<{ status: number; body: string; type: string; cache: string }>((resolve, reject) => {
      // A raw path, so "../" reaches the server as typed.
      http
        .request({ host: '127.0.0.1', port: Number(new URL(server.url).port), path: urlPath, method }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']), cache: String(res.headers['cache-control']) }),
          );
        })
        .on('error', reject)
        .end();
    });

  it.each([
    ['/assets/a.js', 'js', 'application/javascript; charset=utf-8', 'public, max-age=3600'],
    ['/', '<html>app</html>', 'text/html; charset=utf-8', 'no-store'],
    ['/authentication_response?code=x&state=y', '<html>app</html>', 'text/html; charset=utf-8', 'no-store'],
    ['/home/deep/route', '<html>app</html>', 'text/html; charset=utf-8', 'no-store'],
    ['/assets/missing.js', '<html>app</html>', 'text/html; charset=utf-8', 'no-store'],
  ])('answers %s with the file or the app page', async (urlPath, body, type, cache) => {
    expect(await request(urlPath)).toEqual({ status: 200, body, type, cache });
  });

  // "%2e" decodes to ".", "%2f" to "/" and "%00" to a NUL character. A 200 is accepted because the
  // fallback may answer with the app page; the body check is what proves nothing leaked.
  it.each(['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/assets/..%2f..%2foutside-secret.txt', '/a%00b'])(
    'never serves a file outside the root for %s',
    async (urlPath) => {
      const answer = await request(urlPath);
      expect(answer.body).not.toContain('secret');
      expect([200, 400, 403, 404]).toContain(answer.status);
    },
  );

  it('takes only reads', async () => {
    expect((await request('/assets/a.js', 'POST')).status).toBe(405);
  });
});
