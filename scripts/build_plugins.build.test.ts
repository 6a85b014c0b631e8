import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import { firstRouteChunk, perComponentImports } from './build_plugins.mjs';

let dir: string;

async function files(tree: Record<string, string>) {
  for (const [name, text] of Object.entries(tree)) {
    await mkdir(join(dir, name, '..'), { recursive: true });
    await writeFile(join(dir, name), text);
  }
}

async function bundle(plugins: Plugin[], input = 'main.js') {
  const result = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { write: false, minify: false, modulePreload: false, rolldownOptions: { input: join(dir, input) } },
  })) as Rollup.RollupOutput;
  return result.output;
}

/** Builds `main.js` with the plugins; returns each chunk's modules (ours only). */
async function chunks(plugins: Plugin[]) {
  return (await bundle(plugins))
    .filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
    .map((c) => ({
      entry: c.isEntry,
      // Our own modules only, not the bundler's helpers.
      modules: Object.keys(c.modules)
        .filter((m) => m.startsWith(dir))
        .map((m) => m.slice(dir.length + 1)),
    }));
}

beforeAll(async () => {
  // Inside the project, so that packages resolve from its node_modules.
  await mkdir('.e2e-dist', { recursive: true });
  dir = await mkdtemp(join(process.cwd(), '.e2e-dist', 'build-plugins-'));
  // The first route (frame → first tab) is lazy, as are the other tabs; all share a helper.
  await files({
    'main.js': `const log = (globalThis.firstRouteLog = []);
      import('./frame.js').then((m) => {
        log.push(...m.default);
        m.tabs.map((tab) => tab().then((t) => log.push(...t.default)));
      });
      log.push('main');`,
    'frame.js': `import { shared } from './shared.js';
      export const tabs = [() => import('./first_tab.js'), () => import('./other_tab.js')];
      export default shared('frame');`,
    'first_tab.js': `import { shared } from './shared.js'; import { only } from './only_first.js'; export default shared(only);`,
    'other_tab.js': `import { shared } from './shared.js'; import { late } from './late.js'; export default shared(late);`,
    'shared.js': `export const shared = (x) => [x];`,
    'only_first.js': `export const only = 'first';`,
    'late.js': `export const late = 'other';`,
  });
});

afterAll(() => rm(dir, { recursive: true, force: true }));

describe('firstRouteChunk', () => {
  it('puts the entry and the first route with all they import into the entry chunk, and nothing else', async () => {
    const out = await chunks([firstRouteChunk([join(dir, 'frame.js'), join(dir, 'first_tab.js')])]);
    const entry = out.find((c) => c.entry)!;
    expect(entry.modules.sort()).toEqual(['first_tab.js', 'frame.js', 'main.js', 'only_first.js', 'shared.js']);
    expect(out.filter((c) => !c.entry).map((c) => c.modules.sort())).toEqual([['late.js', 'other_tab.js']]);
  });

  it("resolves the first route's import() at once, the others' later", async () => {
    const out = await bundle([firstRouteChunk([join(dir, 'frame.js'), join(dir, 'first_tab.js')])]);
    const run = join(dir, `run-${Date.now()}`);
    for (const o of out) if (o.type === 'chunk') await files({ [join(run.slice(dir.length + 1), o.fileName)]: o.code });
    const entry = out.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)!;
    await import(/* @vite-ignore */ pathToFileURL(join(run, entry.fileName)).href);
    const log = (globalThis as { firstRouteLog?: string[] }).firstRouteLog!;
    expect(log).toEqual(['frame', 'first', 'main']);
    await expect.poll(() => log).toEqual(['frame', 'first', 'main', 'other']);
  });

  it('stops the build when a first route page is not part of it', async () => {
    await expect(chunks([firstRouteChunk([join(dir, 'missing.js')])])).rejects.toThrow(
      'first route page not in the build',
    );
  });
});

describe('perComponentImports', () => {
  const packages = ['antd-mobile', 'antd-mobile-icons', 'ahooks'];

  it("keeps what only another page imports out of the first screen's chunk, styles included", async () => {
    await files({
      'app.js': `import('./hall.js').then((m) => m.default()); import('./later.js').then((m) => m.default());`,
      'hall.js': `import { Button } from 'antd-mobile';
        import { DownFill } from 'antd-mobile-icons';
        import { useLockFn } from 'ahooks';
        import { Hall } from './records';
        export default () => console.log(Button, DownFill, useLockFn, Hall);`,
      'later.js': `import { TabBar } from 'antd-mobile';
        import { CameraOutline } from 'antd-mobile-icons';
        import { useDebounceFn } from 'ahooks';
        import { Wallet } from './records/index';
        export default () => console.log(TabBar, CameraOutline, useDebounceFn, Wallet);`,
      // An index of our own, in TypeScript.
      'records/index.ts': `export { Hall, type HallRow } from './hall_record';
        export { Wallet } from './wallet_record';`,
      'records/hall_record.ts': `export class Hall {}\nexport interface HallRow { id: string }`,
      'records/wallet_record.ts': `export class Wallet {}`,
    });
    const indexes = [...packages, join(dir, 'records/index.ts')];
    const out = await bundle([perComponentImports(indexes), firstRouteChunk([join(dir, 'hall.js')])], 'app.js');
    const entry = out.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)!;
    const modules = Object.keys(entry.modules).map((m) => m.replace(/.*node_modules\//, '').replace(`${dir}/`, ''));
    expect(modules).toEqual(
      expect.arrayContaining(['antd-mobile-icons/es/DownFill.js', 'ahooks/es/useLockFn/index.js']),
    );
    expect(modules).toContain('records/hall_record.ts');
    for (const other of ['CameraOutline', 'useDebounceFn', 'tab-bar', 'wallet_record']) {
      expect(modules.filter((m) => m.includes(other))).toEqual([]);
    }
    const css = out.map((o) => (o.type === 'asset' && o.fileName.endsWith('.css') ? String(o.source) : ''));
    const first = css.find((c) => c.includes('.adm-button'))!;
    expect(first).toContain('--adm-color-primary');
    expect(first).not.toContain('.adm-tab-bar');
  });
});
