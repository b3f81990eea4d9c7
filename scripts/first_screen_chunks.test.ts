import { describe, expect, it } from 'vitest';
import { type ChunkInfo, firstScreenPreloads, staticClosure } from './first_screen_chunks';

function chunk(fileName: string, parts: Partial<ChunkInfo> = {}): ChunkInfo {
  return { fileName, isEntry: false, facadeModuleId: null, moduleIds: [], imports: [], ...parts };
}

/**
 * A small build: the entry (with the runtime), the three first pages and the
 * workbench, sharing a presenter chunk, a toast chunk some of them use, and
 * the plain store and HTTP client that start-up imports dynamically.
 */
function build(overrides: ChunkInfo[] = []): Map<string, ChunkInfo> {
  const chunks = [
    chunk('assets/index.js', { isEntry: true, facadeModuleId: 'index.html', imports: ['assets/runtime.js'] }),
    chunk('assets/runtime.js'),
    chunk('assets/web.js', { moduleIds: ['node_modules/@capacitor/preferences/dist/esm/web.js'] }),
    chunk('assets/axios_client.js', {
      facadeModuleId: 'src/core/net/axios_client.ts',
      moduleIds: ['src/core/net/axios_client.ts'],
    }),
    chunk('assets/presenter.js', { imports: ['assets/runtime.js'] }),
    chunk('assets/toast.js', { imports: ['assets/presenter.js'] }),
    chunk('assets/privacy.js', {
      facadeModuleId: 'src/modules/login/privacy_policy_page.tsx',
      imports: ['assets/index.js', 'assets/presenter.js'],
    }),
    chunk('assets/login.js', {
      facadeModuleId: 'src/modules/login/login_page.tsx',
      imports: ['assets/index.js', 'assets/toast.js'],
    }),
    chunk('assets/home.js', { facadeModuleId: 'src/app/home_page.tsx', imports: ['assets/index.js'] }),
    chunk('assets/work.js', {
      facadeModuleId: 'src/modules/work/work_page.tsx',
      imports: ['assets/presenter.js', 'assets/toast.js'],
    }),
  ];
  const map = new Map(chunks.map((c) => [c.fileName, c]));
  for (const c of overrides) map.set(c.fileName, c);
  return map;
}

describe('staticClosure', () => {
  it('follows static imports transitively, each chunk once, through cycles', () => {
    const chunks = build([chunk('assets/runtime.js', { imports: ['assets/index.js'] })]);
    expect([...staticClosure(chunks, 'assets/login.js')].sort()).toEqual([
      'assets/index.js',
      'assets/login.js',
      'assets/presenter.js',
      'assets/runtime.js',
      'assets/toast.js',
    ]);
  });
});

describe('firstScreenPreloads', () => {
  it('preloads the start-up chunks and what every first screen needs, not what the entry brings', () => {
    // presenter: all three screens (the login page through toast, the frame through its workbench);
    // toast: not the agreement page; runtime: the entry's own.
    expect(firstScreenPreloads(build())).toEqual([
      'assets/web.js',
      'assets/axios_client.js',
      'assets/presenter.js',
    ]);
  });

  it.each([
    [
      'the agreement page stops needing the presenter',
      chunk('assets/privacy.js', {
        facadeModuleId: 'src/modules/login/privacy_policy_page.tsx',
        imports: ['assets/index.js'],
      }),
      ['assets/web.js', 'assets/axios_client.js'],
    ],
    [
      'the entry takes the presenter in',
      chunk('assets/index.js', {
        isEntry: true,
        facadeModuleId: 'index.html',
        imports: ['assets/runtime.js', 'assets/presenter.js'],
      }),
      ['assets/web.js', 'assets/axios_client.js'],
    ],
  ])('drops a chunk when %s', (_case, changed, expected) => {
    expect(firstScreenPreloads(build([changed]))).toEqual(expected);
  });

  it.each([
    ['a first page', 'assets/login.js', /login_page\.tsx/],
    ['the plain store', 'assets/web.js', /preferences/],
  ])('fails the build when %s is missing from it', (_case, fileName, message) => {
    const chunks = build();
    chunks.set(fileName, chunk(fileName));
    expect(() => firstScreenPreloads(chunks)).toThrow(message);
  });
});
