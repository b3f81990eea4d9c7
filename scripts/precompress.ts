import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** The files a server compresses: text, not pictures that are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|txt)$/;
/** Below this a reply is sent as it is (the server's own threshold). */
const MIN_BYTES = 1024;

/**
 * Files up to this size get brotli's highest quality; the larger ones (the
 * PDF worker, the code reader's and the database's WebAssembly), which no
 * first screen loads, a quality that costs the build a tenth of the time.
 */
const HIGHEST_QUALITY_MAX_BYTES = 512 * 1024;
const LARGE_FILE_QUALITY = 9;

/**
 * Brotli at its highest quality and gzip at its highest level: compressed
 * once by the build, the bytes a first load waits for are the fewest either
 * encoding gives, which compressing each reply on the fly cannot afford.
 */
export async function compressedForms(data: Buffer): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gzipped] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]:
          data.length <= HIGHEST_QUALITY_MAX_BYTES ? constants.BROTLI_MAX_QUALITY : LARGE_FILE_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gz(data, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gz: gzipped };
}

/** Whether the build writes compressed forms of this output file. */
export function compressible(fileName: string, size: number): boolean {
  return COMPRESSIBLE.test(fileName) && size >= MIN_BYTES;
}

/**
 * Writes "<file>.br" and "<file>.gz" beside every compressible file of the
 * build, which the stand-in sends as they are to a client accepting them.
 */
export function precompress(): Plugin {
  let outDir = resolve('dist');
  return {
    name: 'orvane-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      await Promise.all(
        Object.keys(bundle).map(async (fileName) => {
          const path = join(outDir, fileName);
          const data = await readFile(path);
          if (!compressible(fileName, data.length)) return;
          const forms = await compressedForms(data);
          await Promise.all([writeFile(`${path}.br`, forms.br), writeFile(`${path}.gz`, forms.gz)]);
        }),
      );
    },
  };
}
