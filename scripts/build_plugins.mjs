// Plugins for the first screen (vite.config.ts). They run alike in the build, the development
// server and the unit tests, so all three load the same modules.
import { resolve } from 'node:path';
import MagicString from 'magic-string';

/**
 * Imports the pages of the first route (for example the main frame and its first tab)
 * statically where the code names them as `lazy(() => import('…'))`: the `lazy` call becomes the
 * page itself. The bundler then puts them in the entry chunk, with what they import, and the
 * first screen renders in one pass: no chain of chunk requests, one lazy page after the other,
 * and no Suspense fallback, whose reveal React holds back. Every other page stays lazy.
 *
 * The build stops when a listed page is not named that way anywhere, so renaming one cannot
 * quietly slow the first screen down.
 *
 * @param {string[]} pages
 * @returns {import('vite').Plugin}
 */
export function firstRouteChunk(pages) {
  const wanted = new Set(pages.map((p) => resolve(p)));
  const found = new Set();
  return {
    name: 'first-route-chunk',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('lazy(')) return null;
      const calls = [];
      walk(this.parse(code), (node) => {
        const source = lazyImportSource(node);
        if (source !== undefined) calls.push({ node, source });
      });
      const s = new MagicString(code);
      let n = 0;
      for (const { node, source } of calls) {
        const page = (await this.resolve(source, id))?.id.split('?')[0];
        if (!wanted.has(page)) continue;
        found.add(page);
        const local = `__firstRoutePage${n++}`;
        s.prepend(`import ${local} from ${JSON.stringify(source)};\n`);
        s.overwrite(node.start, node.end, local);
      }
      if (!s.hasChanged()) return null;
      return { code: s.toString(), map: s.generateMap({ hires: 'boundary', source: id, includeContent: true }) };
    },
    generateBundle() {
      const missing = [...wanted].filter((p) => !found.has(p));
      if (missing.length > 0)
        this.error(`first route page not loaded by lazy(() => import(...)): ${missing.join(', ')}`);
    },
  };
}

/**
 * Index modules that only re-export, marked free of side effects. Otherwise the bundler keeps
 * every module such an index imports wherever the index goes: a page that takes one name
 * through it would bring the names of all other pages into the first screen. antd-mobile's index
 * counts as having side effects only because it loads the library's global styles (main.tsx
 * imports those itself); an index of ours has no `sideEffects` field to say so.
 *
 * @param {RegExp[]} indexes module ids of the indexes
 * @returns {import('vite').Plugin}
 */
export function reexportIndexes(indexes) {
  return {
    name: 'reexport-indexes',
    transform: (_, id) => (indexes.some((re) => re.test(id)) ? { moduleSideEffects: false } : null),
  };
}

/** The module named by `lazy(() => import('…'))`, or undefined for any other node. */
function lazyImportSource(node) {
  if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier' || node.callee.name !== 'lazy') return;
  const [load] = node.arguments;
  if (load?.type !== 'ArrowFunctionExpression' || load.params.length > 0) return;
  const source = load.body.type === 'ImportExpression' ? load.body.source : undefined;
  return typeof source?.value === 'string' ? source.value : undefined;
}

/** Calls `visit` on every node of an ESTree. */
function walk(node, visit) {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
  } else if (node && typeof node.type === 'string') {
    visit(node);
    for (const key in node) if (key !== 'type' && typeof node[key] === 'object') walk(node[key], visit);
  }
}
