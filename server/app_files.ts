import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Cache header of a file whose name carries its content hash: it never changes. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Cache header of every other file, `index.html` first: asked again on each load. */
const REVALIDATE = 'no-cache';

/** The build writes hashed files under "assets/"; the rest keep their names from build to build. */
function cacheControlFor(relativePath: string): string {
  return /^assets\//.test(relativePath.replaceAll('\\', '/')) ? IMMUTABLE : REVALIDATE;
}

/**
 * Compression of every compressible reply, as a production server serves
 * it. Brotli at a middle quality: the highest costs the server more time than
 * a phone saves on the wire.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/**
 * Serves a built app at "/": hashed files cached for a year, the others
 * revalidated. A file the build compressed ahead ("<file>.br", "<file>.gz")
 * is sent in that form to a client accepting it; the others are compressed
 * on the fly.
 */
export async function registerAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const relative = path.startsWith(root) ? path.slice(root.length).replace(/^[\\/]+/, '') : path;
      reply.header('Cache-Control', cacheControlFor(relative));
    },
  });
}
