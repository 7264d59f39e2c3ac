import type { IncomingMessage, ServerResponse } from 'node:http';

// Low-level request and answer helpers shared by the routes.

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, UserId, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
  // A browser lets a page read an answer's Date across origins only when it is listed here; the
  // app takes the server's clock from it.
  'Access-Control-Expose-Headers': 'Date',
};

export interface Answer {
  status: number;
  /** A JSON answer (serialised by the server, with the origin put into stored URLs). */
  json?: unknown;
  /** A raw answer. */
  body?: Buffer | string;
  contentType?: string;
  /** Answer text is ready-made JSON that still holds the origin placeholder. */
  jsonText?: string;
}

export function json(status: number, value: unknown): Answer {
  return { status, json: value };
}

export function fail(status: number, message: string, word = 'failed'): Answer {
  return { status, json: { status: word, message } };
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BodyTooLarge('request body too large'));
        req.pause();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * How an answer leaves: whole; `cut` (the connection closes instead, after the request was applied);
 * `stall` (status, headers and the first half of the body, then nothing until the client gives up).
 */
export type Delivery = 'whole' | 'cut' | 'stall';

export function send(res: ServerResponse, status: number, headers: Record<string, string>, body: Buffer | string, delivery: Delivery = 'whole'): void {
  if (res.headersSent || res.destroyed) return;
  if (delivery === 'cut') {
    res.socket?.destroy();
    return;
  }
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { ...CORS_HEADERS, ...headers, 'Content-Length': String(bytes.length) });
  if (delivery === 'stall') {
    // At least one byte is held back, so the client can never finish reading.
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    return;
  }
  res.end(bytes);
}

export interface Part {
  name: string;
  filename: string | null;
  type: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const next = body.indexOf(delimiter, pos);
    if (next < 0) return null;
    const chunk = body.subarray(pos, next - 2); // without the CRLF before the delimiter
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      parts.push({
        name,
        filename: /filename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream',
        data: chunk.subarray(split + 4),
      });
    }
    pos = next;
  }
  return parts;
}
