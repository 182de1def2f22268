// How the built app leaves the sandbox: compressed for a client that takes it, and with a long cache
// life for the files whose names carry their content hash (a new build gives them new names).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Vite's output: assets/<name>-<hash>.<ext>
const HASHED = /[/\\]assets[/\\][^/\\]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/;
const SMALLEST = 1024;

type Encoding = 'br' | 'gzip';
const compressed = new Map<string, Buffer>();

function encodingFor(req: IncomingMessage): Encoding | null {
  const accepted = String(req.headers['accept-encoding'] ?? '').toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function encode(file: string, body: Buffer, encoding: Encoding, version: number): Buffer {
  const key = `${encoding}|${version}|${file}`;
  let out = compressed.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 });
    compressed.set(key, out);
  }
  return out;
}

export const cacheControlFor = (file: string) =>
  HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** Answers with a static file's bytes; `version` (its modification time) keys the compressed copy. */
export function sendStaticBody(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  body: Buffer,
  headers: Record<string, string>,
  version: number,
) {
  const out: Record<string, string> = { ...headers, 'cache-control': cacheControlFor(file) };
  const type = headers['content-type'] ?? '';
  const encoding = COMPRESSIBLE.test(type) && body.length >= SMALLEST ? encodingFor(req) : null;
  let payload = body;
  if (COMPRESSIBLE.test(type)) out.vary = 'Accept-Encoding';
  if (encoding) {
    payload = encode(file, body, encoding, version);
    out['content-encoding'] = encoding;
  }
  out['content-length'] = String(payload.length);
  res.writeHead(200, out);
  res.end(req.method === 'HEAD' ? undefined : payload);
}
