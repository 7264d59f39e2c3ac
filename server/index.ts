/*
 * Runs an HTTP server that answers API calls, OAuth requests, pictures and files from one demo
 * event. `startEventServer` creates the event state, the fault list, the picture cache and the
 * OAuth provider, and its inner functions share them by closure. `handle` takes a request through
 * a fixed order: preflight, agency check, control endpoints, fault, body, then `oauth`, `api` or
 * `files`. The last two return an `Answer`, which `finish` turns into bytes, while errors thrown
 * on the way become answers in the `createServer` callback.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ORIGIN } from './demoData';
import { type Fault, Faults, parseFault } from './faults';
import { type Answer, BodyTooLarge, CORS_HEADERS, type Delivery, parseMultipart, readBody, send } from './http';
import { videoStreamFor } from './companyMedia';
import { OAuthProvider } from './oauthProvider';
import { PictureCache } from './pictures';
import { type Actor, BadRequest, type Ctx, findRoute } from './routes';
import { EventState } from './state';

export { DEMO_ADMIN, DEMO_INVITATION, DEMO_USED_INVITATION, DEMO_USER, EVENT_UTC_OFFSET } from './demoData';
export type { Fault } from './faults';
export type { EventState } from './state';
export { toId } from './routes';
export { STAND_IN_ACCOUNTS, STAND_IN_SOCIAL, standInSocialSettings } from './oauthProvider';

// The stand-in event server: the edition server's REST interface on loopback, holding a demo event.

export interface EventServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Size of the demo event (at least 20). */
  members?: number;
  /** Sessions of the demo event (at least 5); left out, the demo event's own. */
  sessions?: number;
  /** Posts of the demo feed (at least 2); left out, the demo event's own. */
  posts?: number;
  seed?: number;
  /** Serve the unauthenticated /__control/ endpoints (default: only when bound to loopback). */
  control?: boolean;
  /** Origin written into picture and file URLs; by default the one each request was sent to. */
  publicUrl?: string;
  /**
   * Agency names that exist. When given, a request sent to "<name>.localhost" for any other
   * single-label name answers 404, so a client can meet an agency that does not exist.
   */
  agencies?: readonly string[];
  /**
   * false: answers carry no Date header, as a browser page meets a server that does not expose it
   * (default true).
   */
  dateHeader?: boolean;
}

/**
 * Handle on a listening server. `state` and `faults` are the live objects that requests use, so a
 * test in the same process can change them directly, without the control endpoints.
 */
export interface EventServer {
  url: string;
  port: number;
  state: EventState;
  faults: Faults;
  close(): Promise<void>;
}

const API = '/api/v4/';
/**
 * In bytes. A body of exactly this size still passes; one byte more makes `readBody` reject, which
 * ends as a 413.
 */
const BODY_LIMIT = 15 * 1024 * 1024;
/**
 * Host headers that may be echoed into URLs. The anchors make the whole value count:
 * "acme.localhost:8080" matches, "localhost.example.org" does not.
 */
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|([a-z0-9-]+\.)+localhost)(:\d{1,5})?$/i;

const HTML_ERROR = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} Error</title></head><body><h1>${status} Error</h1><p>The server could not answer this request.</p></body></html>`;

function unauthorized(): Answer {
  return { status: 401, json: { status: 'unauthorized', message: 'Authorization has been denied for this request.' } };
}

/**
 * `name` must be in lower case, as Node stores header names that way. A missing header gives '',
 * so callers can match or compare without a null check.
 */
function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? '';
}

/** Who sent the request: a sign-in token ("Basic " + token) or a guest device ("Token " + uuid, with "UserId"). */
function actorOf(req: IncomingMessage, state: EventState): Actor | null {
  const auth = header(req, 'authorization');
  const basic = /^Basic\s+(\S+)$/i.exec(auth);
  if (basic) {
    // The token is looked up as sent, without Base64 decoding, while the device uuid below is
    // lower-cased first.
    const memberId = state.tokens.get(basic[1] as string);
    return memberId === undefined ? null : { memberId, kind: 'member' };
  }
  const token = /^Token\s+(\S+)$/i.exec(auth);
  if (token) {
    const memberId = state.devices.get((token[1] as string).toLowerCase());
    if (memberId === undefined) return null;
    // The device alone is not enough: `UserId` must be the member id in plain decimal. For member
    // 1001, "1001" passes, while "01001" or no header gives null, just like an unknown device.
    return header(req, 'userid') === String(memberId) ? { memberId, kind: 'device' } : null;
  }
  return null;
}

/**
 * Swaps the outer shape and keeps the JSON valid, so a client gets past parsing and fails only
 * where it relies on the shape: a list becomes an object, anything else becomes a list.
 */
function wrongFormOf(value: unknown): unknown {
  return Array.isArray(value) ? { unexpected: 'an object where a list belongs' } : ['a list where an object belongs'];
}

/**
 * Resolves once the server accepts connections; rejects when it cannot listen, for instance
 * because the port is taken.
 */
export async function startEventServer(options: EventServerOptions = {}): Promise<EventServer> {
  const host = options.host ?? '127.0.0.1';
  // The control endpoints revoke sign-ins and inject faults without any credential.
  const controlOn = options.control ?? ['127.0.0.1', 'localhost', '::1'].includes(host);
  const state = new EventState({ members: options.members ?? 300, seed: options.seed ?? 1, sessions: options.sessions, posts: options.posts });
  const faults = new Faults();
  // Reads `state.members` on each call instead of holding on to the map, so a lookup sees the
  // members as they are at that moment.
  const pictures = new PictureCache((id) => state.members.get(Number(id))?.company);
  const oauth = new OAuthProvider();
  // Stays empty until the server listens, because with port 0 the number is known only then.
  // Requests arrive later, so they find it filled.
  let url = '';

  const originOf = (req: IncomingMessage): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const h = header(req, 'host');
    return LOCAL_HOST.test(h) ? `http://${h}` : url;
  };

  const finish = (res: ServerResponse, answer: Answer, origin: string, delivery: Delivery = 'whole'): void => {
    if (answer.json !== undefined || answer.jsonText !== undefined) {
      // Replacing in the serialised text reaches placeholders at any depth and leaves the stored
      // objects untouched, so the next request can get another origin.
      const body = (answer.jsonText ?? JSON.stringify(answer.json)).replaceAll(ORIGIN, origin);
      send(res, answer.status, { 'Content-Type': 'application/json; charset=utf-8' }, body, delivery);
    } else {
      send(res, answer.status, { 'Content-Type': answer.contentType ?? 'application/octet-stream' }, answer.body ?? '', delivery);
    }
  };

  const control = async (req: IncomingMessage, path: string, body: Buffer): Promise<Answer> => {
    const m = req.method ?? 'GET';
    // Empty, malformed or non-object JSON becomes an empty object, so bad input is refused by the
    // field checks with a 400 instead of an exception.
    const input = (): Record<string, unknown> => {
      try {
        const v = body.length ? JSON.parse(body.toString('utf8')) : {};
        return v && typeof v === 'object' ? v : {};
      } catch {
        return {};
      }
    };
    if (m === 'POST' && path === 'revoke') {
      state.revokeAll();
      return { status: 200, json: { ok: true } };
    }
    if (m === 'POST' && path === 'reset') {
      state.reset();
      oauth.reset();
      // Removes the faults only. A promise from `reached` stays pending until a fault with its
      // pattern is applied.
      faults.clear();
      return { status: 200, json: { ok: true } };
    }
    if (path === 'faults') {
      if (m === 'GET') return { status: 200, json: faults.list() };
      if (m === 'DELETE') {
        faults.clear();
        return { status: 200, json: { ok: true } };
      }
      if (m === 'POST') {
        const b = input();
        const fault = parseFault(b.fault);
        if (typeof b.path !== 'string' || !fault) return { status: 400, json: { ok: false, message: 'expected {path, fault}' } };
        // A path sent here is text and so a wildcard pattern; regular expressions can be set only
        // in process. A second fault for the same path replaces the first, with a fresh `times`
        // count.
        faults.set(b.path, fault);
        return { status: 200, json: { ok: true } };
      }
    }
    if (m === 'POST' && path === 'memberFile/publish') {
      const f = state.publishMemberFile();
      return { status: 200, json: { ok: true, version: f.version } };
    }
    if (m === 'POST' && path === 'memberFile/withdraw') {
      state.withdrawMemberFile();
      return { status: 200, json: { ok: true } };
    }
    if (m === 'GET' && path === 'state') {
      return { status: 200, json: { members: state.members.size, sessions: state.sessions.size, posts: state.posts.size, signedIn: state.tokens.size, devices: state.devices.size } };
    }
    return { status: 404, json: { ok: false, message: 'unknown control endpoint' } };
  };

  // HEAD takes the same way as GET; Node leaves the body out of the answer itself.
  const files = (method: string, path: string): Answer => {
    if (method !== 'GET' && method !== 'HEAD') return { status: 405, json: { status: 'failed', message: 'Method not allowed.' } };
    let m = /^pictures\/([^/]+)$/.exec(path);
    if (m) {
      const png = pictures.get(m[1] as string);
      return png ? { status: 200, body: png, contentType: 'image/png' } : { status: 404, json: { status: 'failed', message: 'No such picture.' } };
    }
    m = /^uploads\/upload-(\d+)\.(jpg|png|gif)$/.exec(path);
    if (m) {
      const up = state.uploads.get(Number(m[1]));
      return up ? { status: 200, body: up.bytes, contentType: up.type } : { status: 404, json: { status: 'failed', message: 'No such upload.' } };
    }
    m = /^api\/videostream\/([^/]+)$/.exec(path);
    if (m) {
      let token: string | null = null;
      // A broken escape such as "%zz" makes decoding throw. Caught here, it ends as the same 404
      // as an unknown token instead of the 400 that the server callback gives a URIError.
      try {
        token = decodeURIComponent(m[1] as string);
      } catch {
        token = null;
      }
      const clip = token === null ? null : videoStreamFor(state.event, token);
      return clip ? { status: 200, body: clip, contentType: 'audio/wav' } : { status: 404, json: { status: 'failed', message: 'No such video.' } };
    }
    m = /^files\/resources\/([a-z0-9-]+\.pdf)$/.exec(path);
    if (m) {
      const f = state.event.resourceFiles.get(m[1] as string);
      return f ? { status: 200, body: f.pdf(), contentType: 'application/pdf' } : { status: 404, json: { status: 'failed', message: 'No such file.' } };
    }
    m = /^files\/(members-v\d+\.json)$/.exec(path);
    if (m) {
      // Only the current file is served: once its name changes or it is withdrawn, the old name
      // answers 404.
      const text = state.memberFile?.name === m[1] ? state.memberFileText() : null;
      return text === null ? { status: 404, json: { status: 'failed', message: 'No such member file.' } } : { status: 200, jsonText: text };
    }
    if (path === '') return { status: 200, json: { name: 'stand-in event server', api: API } };
    return { status: 404, json: { status: 'failed', message: 'Not found.' } };
  };

  const api = (req: IncomingMessage, method: string, path: string, query: URLSearchParams, body: Buffer, origin: string): Answer => {
    const found = findRoute(method, path);
    const actor = actorOf(req, state);
    if (found === null || found === 'method') {
      // Credentials are checked before the kind of miss is told, so a caller without sign-in gets
      // 401 for unknown paths and wrong methods too.
      if (!actor) return unauthorized();
      return found === null ? { status: 404, json: { status: 'failed', message: 'No such endpoint.' } } : { status: 405, json: { status: 'failed', message: 'Method not allowed.' } };
    }
    // Open routes run without a sign-in, so their handlers can meet a null `actor`.
    if (!found.route.open && !actor) return unauthorized();
    const ctx: Ctx = {
      method,
      path,
      query,
      headers: req.headers,
      state,
      origin,
      actor,
      // Parsed only when a handler asks, so routes that ignore the body never fail on it. An empty
      // body is not JSON either and throws.
      body() {
        try {
          return JSON.parse(body.toString('utf8'));
        } catch {
          throw new BadRequest('the body is not JSON');
        }
      },
      parts: () => parseMultipart(body, req.headers['content-type']),
    };
    return found.route.handle(ctx, found.params);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    // Browsers send preflights without credentials, so these are answered before any sign-in
    // check. They also use up no fault's `times`.
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': '0' });
      res.end();
      return;
    }
    const parsed = new URL(req.url ?? '/', 'http://localhost');
    const origin = originOf(req);
    // Only a single label counts: "acme.localhost:8080" gives "acme", while "a.b.localhost" and
    // plain "localhost" give undefined and pass.
    const agency = /^([^.:]+)\.localhost(:\d+)?$/i.exec(header(req, 'host'))?.[1];
    if (options.agencies && agency !== undefined && !options.agencies.includes(agency)) {
      return finish(res, { status: 404, json: { status: 'failed', message: 'No such agency.' } }, origin);
    }
    const isApi = parsed.pathname.startsWith(API);
    // "/api/v4/members/" becomes "members", the form that both the routes and the fault patterns
    // expect.
    const path = (isApi ? parsed.pathname.slice(API.length) : parsed.pathname).replace(/^\/+|\/+$/g, '');

    // Handled before faults are taken, so that a fault on "*" cannot block the request that would
    // clear it.
    if (!isApi && path.startsWith('__control/')) {
      if (!controlOn) return finish(res, { status: 404, json: { status: 'failed', message: 'Not found.' } }, origin);
      const body = await readBody(req, 1024 * 1024);
      return finish(res, await control(req, path.slice('__control/'.length), body), origin);
    }

    // Counted once per request, even if the path later turns out unknown or the sign-in is
    // refused. This also settles `reached`; waiting code runs only after the current synchronous
    // stretch, when the delay's timer below is already set.
    const fault: Fault | null = faults.take(method, path);
    // A delay holds the answer back: the request's own, or the injected status (a late refusal).
    if (fault && 'delayMs' in fault && fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault && 'drop' in fault) {
      req.socket.destroy();
      return;
    }
    if (fault && 'hang' in fault) {
      // Reads the request so the client is left waiting for an answer, not for its upload.
      await readBody(req, BODY_LIMIT).catch(() => Buffer.alloc(0));
      return;
    }
    if (fault && 'status' in fault) {
      // A failed or oversized upload is ignored here, so the client gets the injected status and
      // not a 413.
      await readBody(req, BODY_LIMIT).catch(() => Buffer.alloc(0));
      if (fault.body === 'html') {
        send(res, fault.status, { 'Content-Type': 'text/html; charset=utf-8' }, HTML_ERROR(fault.status));
      } else {
        finish(res, { status: fault.status, json: { status: 'error', message: `Injected fault ${fault.status}.` } }, origin);
      }
      return;
    }

    const body = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req, BODY_LIMIT);
    // Chosen before routing but used only when sending, so a cut or stalled request still changes
    // the state.
    const delivery: Delivery = fault && 'cutAnswer' in fault ? 'cut' : fault && 'stallBody' in fault ? 'stall' : 'whole';
    if (!isApi && path.startsWith('oauth/')) {
      const raw = oauth.handle({
        method,
        path: path.slice('oauth/'.length),
        query: parsed.searchParams,
        headers: req.headers,
        body,
        url: `http://${header(req, 'host')}${parsed.pathname}`,
      });
      // Bypasses `finish`: OAuth answers bring their own headers, get no origin replacement and
      // are not touched by `wrongForm`.
      send(res, raw.status, raw.headers, raw.body, delivery);
      return;
    }
    let answer = isApi ? api(req, method, path, parsed.searchParams, body, origin) : files(method, path);
    // Refusals keep their form. Ready-made text is treated as a list and so becomes an object; a
    // raw answer such as a picture becomes a JSON list.
    if (fault && 'wrongForm' in fault && answer.status < 300) {
      answer = { status: answer.status, json: wrongFormOf(answer.json ?? (answer.jsonText ? [] : {})) };
    }
    finish(res, answer, origin, delivery);
  };

  const server = createServer((req, res) => {
    if (options.dateHeader === false) res.sendDate = false;
    // `send` does nothing once headers are out, so an error after a started answer cannot write a
    // second one. The request's own origin is out of scope here, hence `url`.
    handle(req, res).catch((err: unknown) => {
      if (err instanceof BodyTooLarge) return finish(res, { status: 413, json: { status: 'failed', message: 'The request is too large.' } }, url);
      if (err instanceof BadRequest || err instanceof URIError) return finish(res, { status: 400, json: { status: 'failed', message: err.message } }, url);
      console.error('[event-server]', err);
      finish(res, { status: 500, json: { status: 'error', message: 'Internal server error.' } }, url);
    });
  });
  // Keep-alive sockets would hold close() open in tests.
  server.keepAliveTimeout = 1000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets to keep its colons apart from the port: "::1" with port 8080
  // becomes "[::1]:8080".
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    port,
    state,
    faults,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` stops new connections but waits for open ones, and hanging or stalled ones would
        // not end by themselves. Cutting them right after lets the callback run. A second call
        // rejects, as the server is no longer running.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
