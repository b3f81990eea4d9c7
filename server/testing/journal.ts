import type { FastifyRequest } from 'fastify';

/** One part of a multipart body as the journal shows it (never the file's bytes). */
export interface JournalPart {
  name: string;
  /** Set for file parts: the name the client gave the file. */
  filename?: string;
  contentType?: string;
  /** Set for text parts. */
  value?: string;
}

/** One request under "/api/" as the app sent it. */
export interface JournalEntry {
  seq: number;
  /** ISO time at which the request arrived. */
  time: string;
  method: string;
  /** The url exactly as sent, "//" included. */
  url: string;
  /** The back-end path without leading slashes or query, e.g. "workorder/receiver". */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, unknown>;
  /** The decoded JSON (or text) body; absent for multipart and bodiless requests. */
  body?: unknown;
  /** The parts of a multipart body, in the order sent. */
  parts?: JournalPart[];
  /** The reply's status once sent. */
  status?: number;
  /** True when an injected fault cut the connection. */
  aborted?: boolean;
}

const MAX_ENTRIES = 2000;

/** The request journal of test mode: what the app sent, for tests to assert on. */
export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;
  private readonly byRequest = new WeakMap<FastifyRequest, JournalEntry>();

  open(request: FastifyRequest, path: string): JournalEntry {
    const entry: JournalEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: request.method,
      url: request.originalUrl,
      path,
      headers: { ...request.headers },
      query: structuredClone({ ...(request.query as Record<string, unknown>) }),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    this.byRequest.set(request, entry);
    return entry;
  }

  of(request: FastifyRequest): JournalEntry | undefined {
    return this.byRequest.get(request);
  }

  /** Adds a multipart part to the entry of its request, if journaled. */
  addPart(request: FastifyRequest, part: JournalPart): void {
    const entry = this.byRequest.get(request);
    if (!entry) return;
    entry.parts ??= [];
    entry.parts.push(part);
  }

  list(): JournalEntry[] {
    return structuredClone(this.entries);
  }

  clear(): void {
    this.entries = [];
  }
}
