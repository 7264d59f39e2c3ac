import { createServer, type IncomingMessage, request as httpRequest, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback proxy in front of the stand-in event server: it forwards every request unchanged
// and records what the app sent (method, raw URL, headers, body), so tests can check the
// headers and query texts that the server itself does not report. It can also hold a request
// (to act while it travels) or answer one itself (for answers the stand-in never gives).

export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent: path and raw query. */
  url: string;
  /** Header names lower-cased, as Node reports them. */
  headers: Record<string, string>;
  body: string;
}

export interface HeldRequest {
  request: RecordedRequest;
  release(): void;
}

export interface RecordingProxy {
  url: string;
  requests: RecordedRequest[];
  /** The next request is held until `release()`; settles when it arrives. */
  holdNext(): Promise<HeldRequest>;
  /** Answers requests whose path (under /api/v4/) equals `path` with this JSON, without forwarding. */
  answer(path: string, status: number, json: unknown): void;
  /** Forgets every answer given by `answer`. */
  clearAnswers(): void;
  close(): Promise<void>;
}

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const upstream = new URL(target);
  const requests: RecordedRequest[] = [];
  const canned = new Map<string, { status: number; json: unknown }>();
  let holder: ((held: HeldRequest) => void) | null = null;

  const forward = (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    const out = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // A connection the server dropped is dropped here too.
    out.on('error', () => req.socket.destroy());
    out.end(body);
  };

  const server = createServer(async (req, res) => {
    const body = await readAll(req);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    const recorded: RecordedRequest = { method: req.method ?? 'GET', url: req.url ?? '/', headers, body: body.toString('utf8') };
    requests.push(recorded);
    const path = (recorded.url.split('?')[0] ?? '').replace(/^\/api\/v4\//, '');
    const fixed = canned.get(path);
    const go = () => {
      if (fixed) {
        res.writeHead(fixed.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(fixed.json));
      } else forward(req, res, body);
    };
    if (holder) {
      const take = holder;
      holder = null;
      take({ request: recorded, release: go });
    } else go();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    holdNext: () =>
      new Promise<HeldRequest>((resolve) => {
        holder = resolve;
      }),
    answer(path, status, json) {
      canned.set(path, { status, json });
    },
    clearAnswers() {
      canned.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
