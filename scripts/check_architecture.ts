// Checks the import rules that keep the app's layers apart:
// - axios only in src/core/net/;
// - Capacitor and native plugins only in src/platform/;
// - presenters never show toasts or dialogs themselves;
// - a feature module is reached from outside only through its index.ts or navigation.ts;
// - nothing in src/ imports the stand-in back end.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const src = join(root, 'src');

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(name)) out.push(full);
  }
  return out;
}

const importPattern =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
const nativePackages =
  /^(@capacitor\/|@capacitor-community\/|@capacitor-mlkit\/|@capgo\/|@aparajita\/|@whiteguru\/|capacitor-plugin-)/;

const problems: string[] = [];

for (const file of walk(src)) {
  const rel = relative(root, file).split(sep).join('/');
  const text = readFileSync(file, 'utf8');
  const isTest = /\.test\.tsx?$/.test(rel) || rel.startsWith('src/test/');
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (!specifier) continue;
    if ((specifier === 'axios' || specifier.startsWith('axios/')) && !rel.startsWith('src/core/net/')) {
      problems.push(`${rel}: axios is used only in src/core/net/`);
    }
    if (nativePackages.test(specifier) && !rel.startsWith('src/platform/') && !isTest) {
      problems.push(`${rel}: ${specifier} is used only in src/platform/`);
    }
    if (/_presenter\.ts$/.test(rel) && !/(^|\/)use_presenter\.ts$/.test(rel)) {
      const resolved = specifier.startsWith('.')
        ? normalize(join(dirname(rel), specifier))
            .split(sep)
            .join('/')
        : specifier;
      if (
        resolved === 'antd-mobile' ||
        resolved.endsWith('core/ui/toast') ||
        resolved.endsWith('core/ui/snack_bar')
      ) {
        problems.push(`${rel}: presenters ask their view to show messages (${specifier})`);
      }
    }
    if (!specifier.startsWith('.')) continue;
    const target = normalize(join(dirname(rel), specifier))
      .split(sep)
      .join('/');
    if (target === 'server' || target.startsWith('server/')) {
      problems.push(`${rel}: the app never imports the stand-in back end (${specifier})`);
    }
    const own = /^src\/modules\/([^/]+)\//.exec(rel)?.[1];
    const m = /^src\/modules\/([^/]+)\/(.+)$/.exec(target);
    if (m && m[1] !== own && !isTest) {
      const inner = m[2] ?? '';
      if (!/^(index|navigation)(\.tsx?)?$/.test(inner)) {
        problems.push(
          `${rel}: another module is reached only through its index.ts or navigation.ts (${specifier})`,
        );
      }
    }
  }
  if (/^\s*(export\s+)?(const\s+)?enum\s/m.test(text)) problems.push(`${rel}: no enums`);
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`${problems.length} architecture problem(s)`);
  process.exit(1);
}
console.log('architecture: ok');
