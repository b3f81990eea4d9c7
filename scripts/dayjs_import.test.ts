import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The app's code gets dayjs with its Chinese locale from one file, and the
 * lint holds every other file of the app to it: the project's lint settings
 * run over a small tree of files that import dayjs in each way.
 */

const DAYJS_ZH = 'src/core/utils/dayjs_zh.ts';
const BIOME = resolve('node_modules/.bin/biome');

const files: Record<string, string> = {
  'src/modules/follow/follow_model.ts': "import dayjs from 'dayjs';\nexport const a = dayjs;\n",
  'src/core/utils/date.test.ts': "import dayjs from 'dayjs';\nexport const a = dayjs;\n",
  'src/widgets/picker/dates.ts': "import type { Dayjs } from 'dayjs';\nexport type A = Dayjs;\n",
  [DAYJS_ZH]: "import dayjs from 'dayjs';\nimport 'dayjs/locale/zh-cn';\nexport default dayjs;\n",
  'src/widgets/picker/parse.ts':
    "import customParseFormat from 'dayjs/plugin/customParseFormat';\nexport const a = customParseFormat;\n",
  'src/widgets/picker/formats.ts':
    "import dayjs from '../../core/utils/dayjs_zh';\nexport const a = dayjs;\n",
  'server/features/contracts/dates.ts': "import dayjs from 'dayjs';\nexport const a = dayjs;\n",
};

interface Diagnostic {
  category: string;
  message: string;
  location: { path: string };
}

const root = mkdtempSync(join(tmpdir(), 'orvane-dayjs-import-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let refused: Promise<Diagnostic[]> | undefined;

/** The files the project's lint refuses for their dayjs import, with its message. */
function refusedImports(): Promise<Diagnostic[]> {
  refused ??= (async () => {
    writeFileSync(join(root, 'biome.json'), readFileSync('biome.json', 'utf8'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The lint exits with a failure when it refuses a file: its report is read either way.
    const report = await promisify(execFile)(BIOME, ['lint', '--reporter=json', '.'], { cwd: root }).then(
      (done) => done.stdout,
      (failed: { stdout?: string }) => failed.stdout ?? '',
    );
    const { diagnostics } = JSON.parse(report) as { diagnostics: Diagnostic[] };
    return diagnostics.filter((d) => d.category === 'lint/style/noRestrictedImports');
  })();
  return refused;
}

describe("the app's dayjs import", () => {
  it.each([
    ["the app's code importing dayjs itself", 'src/modules/follow/follow_model.ts', true],
    ['a test of the app', 'src/core/utils/date.test.ts', true],
    ["dayjs's types", 'src/widgets/picker/dates.ts', true],
    ['the locale file itself, which needs dayjs as it is', DAYJS_ZH, false],
    ['a dayjs plugin by path', 'src/widgets/picker/parse.ts', false],
    ["the app's dayjs through its file", 'src/widgets/picker/formats.ts', false],
    ['the stand-in back end, outside the app', 'server/features/contracts/dates.ts', false],
  ])('%s', async (_case, path, isRefused) => {
    const found = (await refusedImports()).filter((d) => d.location.path.replaceAll('\\', '/') === path);
    expect(found.length > 0).toBe(isRefused);
  });

  it('names the file to import instead', async () => {
    const [first] = await refusedImports();
    expect(first?.message).toContain(DAYJS_ZH);
  });
});
