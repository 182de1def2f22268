// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server.ts';

/**
 * 5017 bytes of mostly one letter: above the 1024 bytes at which compression starts, and
 * repetitive enough to shrink below a tenth.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;
let sb: RunningSandbox;

// Both asset names end in a dash and eight characters before the extension, the shape that earns
// the long cache life; index.html lies outside assets and so does not.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'built-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'logo-Zz9_yy00.png'), Buffer.alloc(4000));
  // Port 0 lets the system pick a free port, so requests take their address from sb.url, which is
  // set only once this has resolved.
  sb = await startSandbox({ port: 0, staticDir: dir });
});
afterAll(() => sb.stop());

// node's own client, which leaves the body as it came (fetch would undo the encoding)
const get = (path: string, acceptEncoding?: string) =>
  new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // With no argument the request carries no accept-encoding header at all, the case in which the
    // body must come back uncompressed.
    const req = request(new URL(path, sb.url), {
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });

describe('the built app as the sandbox serves it', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip, deflate', gunzipSync],
  ])('compresses for a client that takes %s', async (accepted, decode) => {
    const { headers, body } = await get('/assets/index-AbCd1234.js', accepted);
    // For "gzip, deflate" the expected answer is "gzip", the first name in the list.
    expect(headers['content-encoding']).toBe(accepted.split(',')[0]);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it('sends the bytes as they are to a client that takes no encoding, and pictures always', async () => {
    expect((await get('/assets/index-AbCd1234.js')).body.toString()).toBe(SCRIPT);
    // 4000 zero bytes are over the size threshold and would shrink well, so only the picture's
    // type can keep it uncompressed.
    const picture = await get('/assets/logo-Zz9_yy00.png', 'br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4000);
  });

  it.each([
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Zz9_yy00.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('gives %s the cache life %s', async (path, cacheControl) => {
    // Asked for with gzip, which shows that the cache life follows the file's name and not the
    // encoding.
    expect((await get(path, 'gzip')).headers['cache-control']).toBe(cacheControl);
  });
});
