/*
 * Runs a real HTTP server on the loopback address, notes each request once its body has fully
 * arrived, and answers it from a table of handlers keyed by path. A test starts it, registers
 * answers, sends the client to `url()` and then looks at `requests`. `reset` empties both the
 * record and the table while the server goes on listening, and `close` ends it. The multipart
 * parser can take a recorded body together with its content-type header, and `closedPort` serves
 * tests of a refused connection.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A small HTTP server on 127.0.0.1 for the client's tests (never part of the app). */

export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent ("/api//x?a=1"). */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (req: RecordedRequest, res: ServerResponse) => void;

export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Handler>();

  /**
   * Private because the port is known only once the server listens; `start` waits for that and
   * then builds the object.
   */
  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<TestServer> {
    // The request callback is made before the instance exists, so it reaches the instance through
    // this variable, which is filled once the port is known.
    let self: TestServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        // Recorded before the handler is looked up, so a request answered with 404 is in the list
        // too, and a handler finds its own request there already.
        self?.requests.push(recorded);
        // Only the query is cut off: "/api//x?a=1" looks up "/api//x", with the double slash kept.
        // The method plays no part in the choice.
        const path = recorded.url.split('?')[0] ?? '';
        const handler = self?.routes.get(path);
        if (handler) handler(recorded, res);
        else send(res, 404, JSON.stringify({ errmsg: 'no route' }), 'application/json');
      });
    });
    // Port 0 lets the system pick a free port, so servers running side by side do not collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    self = new TestServer(server, (server.address() as AddressInfo).port);
    return self;
  }

  /** "http://127.0.0.1:port/" + rest. */
  url(rest = ''): string {
    // The slash is already there, so `rest` goes without one: `url('api/x')` ends in "/api/x",
    // while `url('/api/x')` would end in "//api/x".
    return `http://127.0.0.1:${this.port}/${rest}`;
  }

  on(path: string, handler: Handler): void {
    // A second handler for the same path replaces the first, so a test can change an answer
    // midway.
    this.routes.set(path, handler);
  }

  /** Answers `path` with a status and a raw body. */
  reply(path: string, status: number, body: string, contentType = 'application/json; charset=utf-8'): void {
    this.on(path, (_req, res) => send(res, status, body, contentType));
  }

  reset(): void {
    // The array is emptied in place, so a reference taken earlier loses its entries as well.
    this.requests.length = 0;
    this.routes.clear();
  }

  async close(): Promise<void> {
    // `close` calls back only when no connection is left, and a kept-alive one would hold it up,
    // so they are all cut first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

export function send(res: ServerResponse, status: number, body: string, contentType?: string): void {
  const headers: Record<string, string> = {};
  if (contentType) headers['content-type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}

/** A port on which nothing listens (taken and given back at once). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export interface MultipartPart {
  name?: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  // The first group holds a quoted boundary, the second a bare one that runs up to the next
  // semicolon.
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${mark}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes right after the delimiter mark the end of the body: with the boundary "X", "--X"
    // opens a part and "--X--" closes the list.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const raw = body.subarray(start + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, split).toString('utf8');
    const part: MultipartPart = { data: raw.subarray(split + 4) };
    for (const line of head.split('\r\n')) {
      const [key, ...rest] = line.split(':');
      // Put together again with colons, so a value that contains some, such as a file name
      // "a:b.txt", stays whole.
      const value = rest.join(':').trim();
      if (key?.toLowerCase() === 'content-type') part.contentType = value;
      if (key?.toLowerCase() === 'content-disposition') {
        // The word boundary keeps this from matching inside `filename="…"`, so a part with just a
        // file name gets no `name`.
        part.name = /\bname="([^"]*)"/.exec(value)?.[1];
        part.filename = /\bfilename="([^"]*)"/.exec(value)?.[1];
      }
    }
    parts.push(part);
    // The delimiter that ended this part opens the next one, so the search goes on from it.
    at = next;
  }
  return parts;
}
