import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { resolveInside, startStaticServer, type StaticServer } from './static';

const root = mkdtempSync(path.join(os.tmpdir(), 'web-'));
mkdirSync(path.join(root, 'assets'));
writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
writeFileSync(path.join(root, 'assets', 'a.js'), 'js');
writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');

it.each([
  ['/assets/a.js', path.join(root, 'assets', 'a.js')],
  ['/../outside-secret.txt', path.join(root, 'outside-secret.txt')],
  ['/%2e%2e/outside-secret.txt', path.join(root, 'outside-secret.txt')],
  ['/a%00b', null],
  ['/%E0%A4%A', null],
])('resolveInside(%p) stays inside the web root', (urlPath, expected) => {
  expect(resolveInside(root, urlPath)).toBe(expected);
});

describe('the static server', () => {
  let server: StaticServer;
  beforeAll(async () => {
    server = await startStaticServer(root, 0);
  });
  afterAll(() => server.close());

  const get = (urlPath: string) =>
    new Promise<{ status: number; body: string; type: string }>((resolve, reject) => {
      // A raw path, so "../" reaches the server as typed.
      http
        .get({ host: '127.0.0.1', port: Number(new URL(server.url).port), path: urlPath }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }));
        })
        .on('error', reject);
    });

  it.each([
    ['/assets/a.js', 'js', 'text/javascript; charset=utf-8'],
    ['/authentication_response?code=x&state=y', '<html>app</html>', 'text/html; charset=utf-8'],
    ['/home/deep/route', '<html>app</html>', 'text/html; charset=utf-8'],
    ['/../outside-secret.txt', '<html>app</html>', 'text/html; charset=utf-8'],
  ])('answers %s with the file or the app page', async (urlPath, body, type) => {
    expect(await get(urlPath)).toEqual({ status: 200, body, type });
  });
});
