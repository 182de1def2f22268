// One origin for every server the app speaks to, and the built app itself at "/".
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router, sendJson, sendText, type SandboxRequest } from './lib/router.ts';
import { sendStaticBody } from './lib/staticBody.ts';
import { mountWeb } from './web/routes.ts';
import { mountControl } from './control/routes.ts';
import { mountEcho } from './control/echo.ts';
import { mountLoginControl } from './control/login.ts';
import { mountOauth } from './backend/oauth.ts';
import { mountUser } from './backend/user.ts';
import { mountSnapshot } from './snapshot/routes.ts';
import { mountUsQuote } from './usquote/routes.ts';
import { mountPortal } from './portal/routes.ts';
import { mountMarketDataControl } from './control/marketdata.ts';
import { mountAuditLog } from './backend/auditLog.ts';
import { mountTrade } from './backend/trade.ts';
import { mountIpo } from './backend/ipo.ts';
import { mountStreaming } from './streaming/routes.ts';
import { stopStreaming } from './streaming/servers.ts';
import { mountStreamingControl } from './control/streaming.ts';
import { mountStreamingTicket } from './web/streamingTicket.ts';
import { mountAppDetails, mountAppDetailsControl } from './backend/appDetails.ts';
import { mountCms } from './backend/cms.ts';
import { mountNews } from './backend/news.ts';
import { mountBanner } from './backend/banner.ts';
import { mountFundSheet } from './backend/fundSheet.ts';
import { mountWebStatement } from './backend/webStatement.ts';
import { mountCorpAction } from './backend/corpAction.ts';
import { mountDevice } from './backend/device.ts';
import { mountWatchList } from './backend/watchList.ts';
import { mountPriceAlert } from './backend/priceAlert.ts';
import { mountCashInst } from './backend/cashInst.ts';
import { mountCashInstControl } from './control/cashInst.ts';
import { mountNotification } from './backend/notification.ts';
import { mountBroadcast } from './chat/broadcast.ts';
import { attachChat, mountChatControl } from './chat/socket.ts';
import { mountChat } from './chat/rest.ts';
import { mountSecurity } from './backend/security.ts';
import { mountSecurityControl } from './control/security.ts';
import { mountTradeControl } from './control/trade.ts';
import { mountAuth } from './backend/auth.ts';
import { mountTwoFA } from './backend/twoFA.ts';
import { mountTwoFAControl } from './control/twoFA.ts';
import { mountCasControl } from './control/cas.ts';
import { mountOtp } from './backend/otp.ts';
import { mountBiometric } from './backend/biometric.ts';
import { mountLoginStepsControl } from './control/loginSteps.ts';
import { mountPassword } from './backend/password.ts';
import { mountPasswordControl } from './control/password.ts';
import { mountOao, mountOaoControl } from './backend/oao.ts';

/**
 * Runs one HTTP server that answers API calls through a router and serves the built app for the
 * rest. startSandbox builds the router, and for each request looks for a matching route; a GET or
 * HEAD without one goes to serveStatic, another method gets a JSON 404. For a matched route the
 * whole body is read first and wrapped with the query, parameters and parsing helpers into the
 * request object the handler receives. The chat is attached to the same server before it starts to
 * listen, and the returned stop function takes everything down again.
 */
export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Folder of the built app; defaults to dist/. */
  staticDir?: string;
}

/**
 * Describes a server that is already listening, so port is the one really bound, even if 0 was
 * asked for. The caller owns it and has to call stop, whose promise resolves once the server has
 * closed.
 */
export interface RunningSandbox {
  url: string;
  port: number;
  server: Server;
  stop(): Promise<void>;
}

/**
 * Looked up by the extension in lower case; others go out as application/octet-stream. Because
 * nosniff is sent too, a browser will not run a script with such a type, so a new kind of asset
 * needs an entry here.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

/** Headers of every file the static server sends: no type guessing, no referrer, no framing. */
export const STATIC_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': "frame-ancestors 'none'",
};

/**
 * Returns a new router on each call. A service whose mount is missing from this list is not
 * refused in a special way: its GET requests fall through to the static files and its other
 * methods get the general 404.
 */
export function buildRouter(): Router {
  const router = new Router();
  mountControl(router);
  mountEcho(router);
  mountWeb(router);
  mountLoginControl(router);
  mountOauth(router);
  mountUser(router);
  mountSnapshot(router);
  mountUsQuote(router);
  mountPortal(router);
  mountMarketDataControl(router);
  mountAuditLog(router);
  mountTrade(router);
  mountIpo(router);
  mountStreaming(router);
  mountStreamingTicket(router);
  mountStreamingControl(router);
  mountAppDetails(router);
  mountAppDetailsControl(router);
  mountCms(router);
  mountNews(router);
  mountBanner(router);
  mountFundSheet(router);
  mountWebStatement(router);
  mountCorpAction(router);
  mountDevice(router);
  mountWatchList(router);
  mountPriceAlert(router);
  mountCashInst(router);
  mountCashInstControl(router);
  mountNotification(router);
  mountBroadcast(router);
  mountChatControl(router);
  mountChat(router);
  mountSecurity(router);
  mountSecurityControl(router);
  mountTradeControl(router);
  mountCasControl(router);
  mountAuth(router);
  mountTwoFA(router);
  mountTwoFAControl(router);
  mountOtp(router);
  mountBiometric(router);
  mountLoginStepsControl(router);
  mountPassword(router);
  mountPasswordControl(router);
  mountOao(router);
  mountOaoControl(router);
  return router;
}

async function serveStatic(
  root: string,
  path: string,
  res: import('node:http').ServerResponse,
  req: import('node:http').IncomingMessage,
) {
  // The leading slashes have to go, because resolve would take "/assets/app.js" as an absolute
  // path and drop root; as "assets/app.js" it lands inside the folder.
  const rel = normalize(decodeURIComponent(path === '/' ? '/index.html' : path)).replace(/^([/\\])+/, '');
  const file = resolve(root, rel);
  // Comparing with the separator added keeps a sibling such as dist-old from counting as part of
  // dist.
  if (file !== root && !file.startsWith(root + sep)) return sendText(res, 404, 'Not Found');
  try {
    const info = await stat(file);
    // A folder is answered with 404; index.html is served for "/" but not looked up in subfolders.
    // A path that does not exist makes stat throw and ends in the catch.
    if (!info.isFile()) return sendText(res, 404, 'Not Found');
    const body = await readFile(file);
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    sendStaticBody(req, res, file, body, { ...STATIC_HEADERS, 'content-type': type }, info.mtimeMs);
  } catch {
    sendText(res, 404, 'Not Found');
  }
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const router = buildRouter();
  // The default is found from this module's own location, so it does not depend on the working
  // directory; a relative staticDir from the caller does.
  const staticDir = resolve(
    opts.staticDir ?? join(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist'),
  );
  const server = createServer(async (req, res) => {
    // The request line holds just a path, and URL needs a base to parse it. The host given here is
    // not used further.
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const method = (req.method ?? 'GET').toUpperCase();
    const found = router.match(method, url.pathname);
    if (!found) {
      if (method === 'GET' || method === 'HEAD') return serveStatic(staticDir, url.pathname, res, req);
      return sendJson(res, 404, { error: 'not_found' });
    }
    // Pieces are joined as bytes before decoding, since a multi-byte character may be split
    // between two chunks.
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const r: SandboxRequest = {
      req,
      res,
      method,
      path: url.pathname,
      query: url.searchParams,
      params: found.params,
      text,
      // An empty body reads as an empty object. Malformed JSON throws when the handler calls this,
      // and so ends as the 500 below.
      json: <T>() => (text ? JSON.parse(text) : {}) as T,
      form: () => new URLSearchParams(text),
      // Names in the order they were sent, repeated ones included.
      formOrder: () => [...new URLSearchParams(text).keys()],
      header: (name) => {
        // Node stores header names in lower case, so the lookup works for any spelling.
        const v = req.headers[name.toLowerCase()];
        return Array.isArray(v) ? v.join(', ') : v;
      },
    };
    try {
      // The await is needed for the catch to see a rejected promise from an asynchronous handler.
      await found.handler(r);
    } catch (err) {
      console.error(`[sandbox] ${method} ${url.pathname}:`, (err as Error).message);
      // Once headers are out, a second reply would throw, so a late failure is just logged.
      if (!res.headersSent) sendJson(res, 500, { error: 'server_error' });
    }
  });
  // Node's clients drop an idle kept-alive socket after 5 s, the server's own default too: at that moment a
  // request may go out on a socket the server is closing and fail as a network error. The clients close first.
  server.keepAliveTimeout = 30_000;
  const closeChat = attachChat(server);
  const host = opts.host ?? process.env.HOST ?? '127.0.0.1';
  // A failed start, such as a port already in use, arrives as an error event; the listener turns
  // it into a rejection of startSandbox.
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    // Port 0 lets the system choose a free port, which is read back below.
    server.listen(opts.port ?? 0, host, () => ok());
  });
  const port = (server.address() as import('node:net').AddressInfo).port;
  return {
    url: `http://localhost:${port}/`,
    port,
    server,
    stop: () =>
      new Promise<void>((ok) => {
        // Open kept-alive connections would hold back the callback of close, so they are ended
        // first. closeAllConnections does not touch sockets upgraded to another protocol.
        stopStreaming();
        closeChat();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
