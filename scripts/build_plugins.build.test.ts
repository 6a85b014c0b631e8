/*
 * Runs real Vite builds over small module trees written to a temporary folder, and checks what two
 * build plugins do to the chunks. Every helper works on the shared `dir`, which the outer
 * `beforeAll` creates and fills, so nothing may read it earlier. Each test builds in memory
 * through `bundle` and inspects the returned chunks; one also writes them back to disk and runs
 * them to see the values the pages receive.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { SourceMap } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import { firstRouteChunk, reexportIndexes } from './build_plugins.mjs';

/**
 * Absolute path of the temporary project, assigned in `beforeAll`. Code that runs while the tests
 * are being collected still sees it undefined.
 */
let dir: string;

/**
 * Names are relative to `dir`. Joining `..` onto a name yields its parent folder, so
 * `records/index.js` first creates `records`; an existing file of the same name is overwritten.
 */
async function files(tree: Record<string, string>) {
  for (const [name, text] of Object.entries(tree)) {
    await mkdir(join(dir, name, '..'), { recursive: true });
    await writeFile(join(dir, name), text);
  }
}

/**
 * With `write: false` the output comes back as objects and `dir` stays free of build results.
 * Names and layout stay readable without minifying, which the search for `shared(` in the source
 * map test relies on. The cast holds because one build with one output and no watching returns a
 * single result.
 */
async function bundle(plugins: Plugin[], input = 'main.js', sourcemap = false) {
  const result = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: {
      write: false,
      minify: false,
      sourcemap,
      modulePreload: false,
      rolldownOptions: { input: join(dir, input) },
    },
  })) as Rollup.RollupOutput;
  return result.output;
}

const chunksOf = (out: Rollup.RollupOutput['output']) => out.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
const entryOf = (out: Rollup.RollupOutput['output']) => chunksOf(out).find((c) => c.isEntry)!;
/** Our own modules of a chunk, not the bundler's helpers. */
const modulesOf = (chunk: Rollup.OutputChunk) =>
  Object.keys(chunk.modules)
    .filter((m) => m.startsWith(dir))
    .map((m) => m.slice(dir.length + 1))
    .sort();

/**
 * A function rather than a constant, because `dir` has no value until `beforeAll` has run.
 */
const firstRoute = () => firstRouteChunk([join(dir, 'frame.js'), join(dir, 'first_tab.js')]);

beforeAll(async () => {
  // Inside the project, so that packages resolve from its node_modules.
  await mkdir('.e2e-dist', { recursive: true });
  dir = await mkdtemp(join(process.cwd(), '.e2e-dist', 'build-plugins-'));
  // The route table names the frame lazily, the frame its tabs; the first tab and the frame are
  // the first route. `lazy` stands in for React's: it keeps the loader.
  await files({
    'lazy.js': `export const lazy = (load) => ({ lazy: load });`,
    'main.js': `import { lazy } from './lazy.js';
      globalThis.firstRouteTable = { frame: lazy(() => import('./frame.js')), later: lazy(() => import('./other_tab.js')) };`,
    'frame.js': `import { lazy } from './lazy.js';
      import { shared } from './shared.js';
      export const tabs = [lazy(() => import('./first_tab.js')), lazy(() => import('./other_tab.js'))];
      export default shared('frame', tabs);`,
    'first_tab.js': `import { shared } from './shared.js'; import { only } from './only_first.js'; export default shared(only);`,
    'other_tab.js': `import { shared } from './shared.js'; import { late } from './late.js'; export default shared(late);`,
    'shared.js': `export const shared = (...x) => x;`,
    'only_first.js': `export const only = 'first';`,
    'late.js': `export const late = 'other';`,
  });
});

afterAll(() => rm(dir, { recursive: true, force: true }));

describe('firstRouteChunk', () => {
  it('puts the first route with all it imports into the entry chunk, and nothing else', async () => {
    const out = await bundle([firstRoute()]);
    expect(modulesOf(entryOf(out))).toEqual([
      'first_tab.js',
      'frame.js',
      'lazy.js',
      'main.js',
      'only_first.js',
      'shared.js',
    ]);
    // The frame and the first tab leave no chunk of their own behind. The other tab, loaded lazily
    // from both `main.js` and `frame.js`, shares a single chunk with `late.js`, which it alone
    // imports.
    expect(
      chunksOf(out)
        .filter((c) => !c.isEntry)
        .map(modulesOf),
    ).toEqual([['late.js', 'other_tab.js']]);
  });

  it("gives the first route's pages themselves where the code asked for lazy ones; the others stay lazy", async () => {
    const out = await bundle([firstRoute()]);
    // A fresh folder name gives the import below a new URL, since Node caches modules by URL and
    // would not run the same one twice.
    const run = join(dir, `run-${Date.now()}`);
    // `files` expects names relative to `dir`, so the prefix and its slash are cut off `run`
    // again. All chunks are written, keeping their relative paths, so the imports between them
    // resolve.
    for (const c of chunksOf(out)) await files({ [join(run.slice(dir.length + 1), c.fileName)]: c.code });
    await import(/* @vite-ignore */ pathToFileURL(join(run, entryOf(out).fileName)).href);
    const table = (globalThis as { firstRouteTable?: Record<string, unknown> }).firstRouteTable!;
    // `shared` returns its arguments as an array, so the frame page itself is `['frame', tabs]`.
    // Had it stayed lazy, `table.frame` would be an object with a `lazy` key and this
    // destructuring would throw.
    const [name, tabs] = table.frame as [string, unknown[]];
    expect(name).toBe('frame');
    // The first tab exports `shared(only)`, which is `['first']`: the page's value stands directly
    // in the list, with no loader around it.
    expect(tabs[0]).toEqual(['first']);
    expect(tabs[1]).toEqual({ lazy: expect.any(Function) });
    expect(table.later).toEqual({ lazy: expect.any(Function) });
  });

  it("maps the moved code back to the page's own lines", async () => {
    const entry = entryOf(await bundle([firstRoute()], 'main.js', true));
    const map = new SourceMap(JSON.parse(JSON.stringify(entry.map)) as ConstructorParameters<typeof SourceMap>[0]);
    const source = await readFile(join(dir, 'frame.js'), 'utf8');
    // Accepts either quote, as the bundler may print the string with other quotes than the source
    // has.
    const call = /shared\(["']frame/;
    // Lines count from zero here, as they do in `findEntry` and `originalLine`, so no offset is
    // needed: the call is on the fourth line of `frame.js`, index 3.
    const original = source.split('\n').findIndex((l) => call.test(l));
    const generated = entry.code.split('\n').findIndex((l) => call.test(l));
    const column = entry.code.split('\n')[generated].indexOf('shared(');
    const found = map.findEntry(generated, column) as { originalSource?: string; originalLine?: number };
    expect(found.originalSource).toMatch(/frame\.js$/);
    expect(found.originalLine).toBe(original);
  });

  // `missing.js` is neither written nor imported, so no `lazy` call matches it. The build has to
  // reject, or a renamed page would silently drop out of the entry chunk.
  it('stops the build when a first route page is not loaded lazily anywhere', async () => {
    await expect(bundle([firstRouteChunk([join(dir, 'missing.js')])])).rejects.toThrow(
      'first route page not loaded by lazy',
    );
  });
});

describe('reexportIndexes', () => {
  // Runs after the outer `beforeAll`, so `dir` exists, and adds to the same tree: `app.js` reuses
  // the `lazy.js` written there.
  beforeAll(() =>
    files({
      'app.js': `import { lazy } from './lazy.js';
        globalThis.pages = [lazy(() => import('./hall.js')), lazy(() => import('./later.js'))];`,
      'hall.js': `import { Hall } from './records/index.js'; export default () => Hall;`,
      'later.js': `import { Wallet } from './records/index.js'; export default () => Wallet;`,
      // Like antd-mobile's index: it also loads something, so it counts as having side effects.
      'records/index.js': `import './base.css';
        export { Hall } from './hall_record.js';
        export { Wallet } from './wallet_record.js';`,
      'records/base.css': `.base { color: red }`,
      'records/hall_record.js': `import './hall.css'; export class Hall {}`,
      'records/hall.css': `.hall { color: green }`,
      'records/wallet_record.js': `import './wallet.css'; export class Wallet {}`,
      'records/wallet.css': `.wallet { color: blue }`,
    }),
  );

  // Builds `app.js` with the hall as its first route and returns the entry chunk's own modules
  // with the text of the styles it pulls in. The chunk lists its styles by file name only, so each
  // is looked up among the output's assets.
  async function firstScreen(plugins: Plugin[]) {
    const out = await bundle([...plugins, firstRouteChunk([join(dir, 'hall.js')])], 'app.js');
    const entry = entryOf(out);
    const css = [...(entry.viteMetadata?.importedCss ?? [])].map((f) => {
      const asset = out.find((o) => o.fileName === f) as Rollup.OutputAsset;
      return String(asset.source);
    });
    return { modules: modulesOf(entry), css: css.join('\n') };
  }

  it('keeps what only another page takes through an index out of the first screen, styles included', async () => {
    const plain = await firstScreen([]);
    // The fault it guards against: through a kept index, the other page's record comes along.
    expect(plain.modules).toContain('records/wallet_record.js');

    // The same build with the index declared as purely re-exporting. The pattern takes both kinds
    // of slash, so it matches Windows paths too.
    const marked = await firstScreen([reexportIndexes([/[\\/]records[\\/]index\.js$/])]);
    expect(marked.modules).toContain('records/hall_record.js');
    expect(marked.modules).not.toContain('records/wallet_record.js');
    // The hall's own style must still be there; without this check, a build that lost all its
    // styles would pass the next line.
    expect(marked.css).toContain('.hall');
    expect(marked.css).not.toContain('.wallet');
  });
});
