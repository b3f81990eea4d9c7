/*
 * Builds a Fastify server whose REST replies come from a seeded store, with uploads kept in a
 * folder that is removed when the server closes. A request passes the hooks in the order they are
 * added: CORS headers, then the journal entry, and after body parsing the injected fault and the
 * token check, before its route runs. Thrown errors and unknown paths end in two handlers that
 * give them one JSON shape. The journal and the fault table exist only in test mode, where a reset
 * reloads the same store object that the routes hold.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { apiPathOf, isApiUrl, routedUrl } from './api_path';
import { registerAppFiles, registerCompression } from './app_files';
import { authenticate } from './auth';
import { ApiError, defaultMessage, errorBody, Messages } from './errors';
import { FEATURES, PUBLIC_API_PATHS } from './features';
import type { FeatureContext } from './features/feature';
import { buildSeed, SeedClock } from './seed';
import { createStore, type Store } from './store';
import { type Fault, FaultTable, isTerminal } from './testing/faults';
import { Journal, type JournalEntry } from './testing/journal';
import { registerTestRoutes } from './testing/test_routes';
import { MAX_UPLOAD_FILE_BYTES, MAX_UPLOAD_FILES, UploadFolder } from './uploads';

export interface BuildServerOptions {
  /** Adds the "/__test/" endpoints (reset, sessions, faults, journal). */
  testMode?: boolean;
  /** The built app to serve at "/"; nothing is served there when absent or not built. */
  distDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** The instant whose date (Asia/Shanghai) is the seed's day 0; now by default. */
  now?: Date;
  /** Largest accepted upload file; 50 MB by default. */
  maxUploadFileBytes?: number;
}

/** What a running stand-in holds, for tests that look behind its replies. */
export interface StandinState {
  store: Store;
  uploadDir: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinState;
  }
}

/** Origins of the phone shell (Android and iOS WebViews) allowed to call the back end. */
export const ALLOWED_ORIGINS: ReadonlySet<string> = new Set(['https://localhost', 'capacitor://localhost']);

const JSON_TYPE = 'application/json; charset=utf-8';

/** The stand-in back end: the built app at "/", the REST paths under "/api/", uploads under "/files/". */
export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const testMode = options.testMode === true;
  const maxFileBytes = options.maxUploadFileBytes ?? MAX_UPLOAD_FILE_BYTES;
  const clock = new SeedClock(options.now);
  const store = createStore(buildSeed(clock));
  const uploads = await UploadFolder.create();
  const journal = testMode ? new Journal() : undefined;
  const faults = testMode ? new FaultTable() : undefined;

  const app = Fastify({
    logger: options.logger ?? false,
    rewriteUrl: (req) => routedUrl(req.url ?? '/'),
    // Requests refused before routing (a url that cannot be decoded, a broken request line)
    // get the same error shape as every other refusal.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).type(JSON_TYPE).send(errorBody(400, Messages.badRequest));
    },
    // No request or reply object exists when Node cannot parse the input, so the response is
    // written to the socket by hand. Content-Length counts bytes because the Chinese message takes
    // three bytes per character in UTF-8.
    clientErrorHandler: (_error, socket) => {
      if (!socket.writable) return;
      const body = JSON.stringify(errorBody(400, Messages.badRequest));
      socket.end(
        `HTTP/1.1 400 Bad Request\r\nContent-Type: ${JSON_TYPE}\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
  });
  app.decorate('standin', { store, uploadDir: uploads.dir });
  app.addHook('onClose', async () => {
    await uploads.remove();
  });

  // Added before the other hooks so that refusals from them and from routes carry the CORS headers
  // too. A preflight has no token, so it is answered here with 204 before the session check. An
  // unlisted origin gets the same 204 without the allow headers, which makes the browser block the
  // call.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && ALLOWED_ORIGINS.has(origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      if (allowed) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
        reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, moduleplatformtoken');
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
  });

  if (journal) {
    // Preflights end in the hook above and get no entry, and paths outside the API are skipped, so
    // the response hook has to allow for a missing entry.
    app.addHook('onRequest', async (request) => {
      if (isApiUrl(request.url)) journal.open(request, apiPathOf(request.url));
    });
    app.addHook('onResponse', async (request, reply) => {
      const entry = journal.of(request);
      if (entry) entry.status = reply.statusCode;
    });
  }

  // Under "/api/": journal the body, apply an injected fault, then check the session.
  app.addHook('preHandler', async (request, reply) => {
    if (!isApiUrl(request.url)) return;
    const path = apiPathOf(request.url);
    const entry = journal?.of(request);
    // The copy keeps the body as it was sent even if a route changes the parsed object later.
    // Multipart is left out because reading its parts here would leave nothing for the route.
    if (entry && !request.isMultipart() && request.body !== undefined)
      entry.body = structuredClone(request.body);
    // Taken before the session check, so a fault also hits a request without a valid token. A
    // fault that is not terminal only adds its delay, and the request then goes on as usual.
    const fault = faults?.take(path);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (isTerminal(fault)) {
        if (journal) await journalMultipart(request, journal);
        return sendFault(fault, request, reply, entry);
      }
    }
    // Returning here records no caller, so callerOf would throw a 401 if a public route asked for
    // one.
    if (PUBLIC_API_PATHS.has(path)) return;
    try {
      authenticate(store, request);
    } catch (error) {
      if (journal) await journalMultipart(request, journal);
      throw error;
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = describeError(error, maxFileBytes);
    if (status >= 500) request.log.error(error);
    return reply.code(status).type(JSON_TYPE).send(errorBody(status, message));
  });
  app.setNotFoundHandler((request, reply) => {
    const message = isApiUrl(request.url) ? Messages.notFound : Messages.resourceNotFound;
    return reply.code(404).type(JSON_TYPE).send(errorBody(404, message));
  });

  // Has to come before the routes: the plugin attaches itself to routes as they are registered, so
  // earlier ones would go out uncompressed.
  await registerCompression(app);
  await app.register(multipart, {
    preservePath: true,
    limits: { fileSize: maxFileBytes, files: MAX_UPLOAD_FILES, fields: 20, parts: 60 },
  });
  const dist =
    options.distDir && existsSync(join(options.distDir, 'index.html')) ? options.distDir : undefined;
  if (dist) {
    await registerAppFiles(app, dist);
  } else {
    // Without a built app only `reply.sendFile` (for uploads) is needed.
    await app.register(fastifyStatic, { root: uploads.dir, serve: false });
  }

  const context: FeatureContext = { store, uploads, journal };
  await app.register(
    async (api) => {
      for (const feature of FEATURES) feature.routes?.(api, context);
      // Every other path under "/api/", whatever the method.
      api.all('/*', async () => {
        // The catch-all is a real route, so the hooks above run first: an unknown path without a
        // valid token gets 401, and this 404 is for a signed-in caller.
        throw new ApiError(404, Messages.notFound);
      });
    },
    { prefix: '/api' },
  );
  for (const feature of FEATURES) feature.pages?.(app, context);

  if (testMode && journal && faults) {
    registerTestRoutes(app, {
      store,
      journal,
      faults,
      async reset() {
        // Listed before the load replaces the records; afterwards the earlier uploads could no
        // longer be found for purging.
        const stored = store.files.all();
        store.load(buildSeed(clock));
        await uploads.purge(stored);
        faults.clear();
        journal.clear();
      },
    });
  }
  return app;
}

/**
 * An ApiError keeps its status and text. Framework errors are matched by code first, because their
 * status alone would give a vaguer message. A remaining 400, such as broken JSON, gets the
 * body-format text. A statusCode of 503, or none, comes out as 500 with a general message, so
 * internal error text does not reach the client.
 */
function describeError(
  error: FastifyError | ApiError,
  maxFileBytes: number,
): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.status, message: error.message };
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: `单个文件不能超过${formatSize(maxFileBytes)}` };
    case 'FST_FILES_LIMIT':
      return { status: 413, message: `一次最多上传${MAX_UPLOAD_FILES}个文件` };
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: Messages.tooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: Messages.unsupportedType };
  }
  const status = error.statusCode;
  if (status === 400) return { status, message: Messages.badBody };
  if (status !== undefined && status >= 400 && status < 500)
    return { status, message: defaultMessage(status) };
  return { status: 500, message: Messages.serverError };
}

/**
 * From 1 MB up the size keeps one decimal, below that it is whole KB rounded up: 52428800 gives
 * 50MB, 1572864 gives 1.5MB and 1000 gives 1KB.
 */
function formatSize(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  return mb >= 1 ? `${Math.round(mb * 10) / 10}MB` : `${Math.ceil(bytes / 1024)}KB`;
}

/** Reads a multipart body that no route will read, so the journal still lists its parts. */
async function journalMultipart(request: FastifyRequest, journal: Journal): Promise<void> {
  if (!request.isMultipart()) return;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        journal.addPart(request, { name: part.fieldname, value: String(part.value) });
      } else {
        journal.addPart(request, {
          name: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
        });
        // The bytes are not kept, but the stream must be drained or the loop never gets to the
        // next part.
        part.file.resume();
      }
    }
  } catch {
    // A body over the limits: the parts read so far are journaled.
  }
}

/**
 * The settings have a fixed precedence: abort wins over malformed, and malformed over a body. With
 * none of them, status 503 sends the error shape with that status's default text, and a missing
 * status sends 200 with an empty object.
 */
function sendFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  entry: JournalEntry | undefined,
): FastifyReply {
  if (fault.abort) {
    if (entry) entry.aborted = true;
    // Hijacking first tells Fastify not to send a reply of its own on the socket about to be
    // destroyed.
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  const status = fault.status ?? 200;
  if (fault.malformed) return reply.code(status).type(JSON_TYPE).send('{"errorCode":200,"data":[{"id":');
  // The `in` test lets an explicit null body go out as the JSON text null instead of falling back
  // to the default.
  const body = 'body' in fault ? fault.body : status >= 400 ? errorBody(status, defaultMessage(status)) : {};
  if (typeof body === 'string') {
    const type = /^\s*</.test(body) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
    return reply.code(status).type(type).send(body);
  }
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(body));
}
