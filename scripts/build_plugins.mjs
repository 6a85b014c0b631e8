// Build plugins of the host build (vite.config.ts): what the first screen loads.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

/**
 * Puts everything the first screen runs into one chunk: the entry with all it imports, and the
 * lazily loaded modules of the first route (`pages`, e.g. the main frame and its first tab) with
 * all they import. Found in the module graph at build time, so the set follows the code.
 * Otherwise Rolldown makes a chunk for every set of lazy chunks that share modules, and the
 * first screen fetches dozens of small files, one after another.
 *
 * The `import()` of a first-route page then gives a module that is already there, at once: its
 * React.lazy renders without a Suspense fallback first, whose reveal React holds back.
 *
 * @param {string[]} pages
 * @returns {import('vite').Plugin}
 */
export function firstRouteChunk(pages, name = 'start') {
  const modules = new Set();
  const roots = pages.map((p) => resolve(p));
  return {
    name: 'first-route-chunk',
    apply: 'build',
    resolveId: (id) => (id === LOADED ? LOADED : null),
    load: (id) => (id === LOADED ? LOADED_CODE : null),
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('import(')) return null;
      const calls = [];
      walk(this.parse(code), (node) => {
        if (node.type === 'ImportExpression' && typeof node.source.value === 'string') calls.push(node);
      });
      let out = '';
      let at = 0;
      const head = [];
      for (const call of calls) {
        const target = await this.resolve(call.source.value, id);
        if (!target || !roots.includes(target.id.split('?')[0])) continue;
        const local = `__firstRoute${head.length}`;
        head.push(`import * as ${local} from ${JSON.stringify(call.source.value)};`);
        out += `${code.slice(at, call.start)}__firstRouteLoaded(${local})`;
        at = call.end;
      }
      if (head.length === 0) return null;
      head.push(`import { loaded as __firstRouteLoaded } from ${JSON.stringify(LOADED)};`);
      return { code: `${head.join('\n')}\n${out}${code.slice(at)}`, map: null };
    },
    buildEnd() {
      modules.clear();
      const visit = (id) => {
        if (modules.has(id)) return;
        modules.add(id);
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) visit(dep);
      };
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) visit(id);
      for (const page of roots) {
        if (!this.getModuleInfo(page)) this.error(`first route page not in the build: ${page}`);
        visit(page);
      }
    },
    // Called before buildEnd; the group reads the set when chunks are planned, after it.
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      return {
        ...options,
        codeSplitting: {
          ...splitting,
          groups: [{ name, test: (id) => modules.has(id), priority: 100 }, ...(splitting.groups ?? [])],
        },
      };
    },
  };
}

const LOADED = '\0first-route-loaded';
// A promise of a module that is already loaded, whose callbacks run at once (React.lazy reads
// the module in the same render).
const LOADED_CODE = `export function loaded(module) {
  const done = Promise.resolve(module);
  return {
    then: (ok, fail) => (ok ? new Promise((resolve) => resolve(ok(module))) : done.then(ok, fail)),
    catch: (fail) => done.catch(fail),
    finally: (after) => done.finally(after),
  };
}`;

/** Calls `visit` on every node of an ESTree. */
function walk(node, visit) {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
  } else if (node && typeof node.type === 'string') {
    visit(node);
    for (const key in node) if (key !== 'type' && typeof node[key] === 'object') walk(node[key], visit);
  }
}

const nameOf = (n) => n?.name ?? n?.value ?? '';
const isLocalIndex = (name) => /\.[jt]s$/.test(name);
const packageEntry = (require, pkg) => {
  const manifest = require.resolve(`${pkg}/package.json`);
  return join(dirname(manifest), JSON.parse(readFileSync(manifest, 'utf8')).module);
};

/**
 * Rewrites `import { Button, Toast } from 'antd-mobile'` into imports of each component's own
 * module (which loads its own CSS), plus the package's global styles, as babel-plugin-import
 * does; the same for an index of our own (a path such as 'src/http/vo/index.ts', imported by
 * relative paths). Through an index, every module that imports one name depends on all the
 * names the app uses, so they all end up in the chunks of the first screen. Each index is read at
 * build start: its re-exports say where every name lives.
 *
 * @param {string[]} indexes
 * @returns {import('vite').Plugin}
 */
export function perComponentImports(indexes) {
  const packages = indexes.filter((p) => !isLocalIndex(p));
  const local = indexes.filter(isLocalIndex).map((p) => resolve(p));
  /** @type {Map<string, { exports: Map<string, { file: string, imported: string }>, sideEffects: string[] }>} */
  const read = new Map();
  const require = createRequire(import.meta.url);

  const readIndex = (name, parse) => {
    const entry = isLocalIndex(name) ? name : packageEntry(require, name);
    const resolveFrom = (source) => {
      const base = join(dirname(entry), source);
      const file = ['', '.js', '.ts', '.tsx', '/index.js', '/index.ts']
        .map((ext) => base + ext)
        .find((f) => existsSync(f) && statSync(f).isFile());
      if (!file) throw new Error(`${name}: cannot find ${source}`);
      return file;
    };
    const index = { exports: new Map(), sideEffects: [] };
    // `import useX from './useX'` then `export { useX }` (ahooks) works as `export { default as useX } from`.
    const imported = new Map();
    for (const node of parse(readFileSync(entry, 'utf8'), entry).body) {
      if (node.type === 'ImportDeclaration' && node.specifiers.length === 0) {
        index.sideEffects.push(resolveFrom(node.source.value));
      } else if (node.type === 'ImportDeclaration') {
        const file = resolveFrom(node.source.value);
        for (const s of node.specifiers) {
          if (s.type === 'ImportNamespaceSpecifier') continue;
          imported.set(s.local.name, {
            file,
            imported: s.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(s.imported),
          });
        }
      } else if (node.type === 'ExportNamedDeclaration' && node.source) {
        const file = resolveFrom(node.source.value);
        for (const s of node.specifiers) {
          if (s.exportKind !== 'type') index.exports.set(nameOf(s.exported), { file, imported: nameOf(s.local) });
        }
      } else if (node.type === 'ExportNamedDeclaration') {
        for (const s of node.specifiers) {
          const target = imported.get(nameOf(s.local));
          if (target) index.exports.set(nameOf(s.exported), target);
        }
      }
    }
    return index;
  };

  return {
    name: 'per-component-imports',
    apply: 'build',
    buildStart() {
      const parse = (code, file) => this.parse(code, { lang: file.endsWith('.ts') ? 'ts' : 'js' });
      for (const name of packages) read.set(name, readIndex(name, parse));
      for (const file of local) read.set(file, readIndex(file, parse));
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/\.[cm]?[jt]sx?$/.test(file) || local.includes(file)) return null;
      // Also in the packages' own modules: antd-mobile imports its icons through their index.
      const quoted = packages.some((p) => code.includes(`'${p}'`) || code.includes(`"${p}"`));
      if (!quoted && (local.length === 0 || !/from ['"]\./.test(code))) return null;
      // The index an import names: a package by its name, one of ours by the path it leads to.
      const indexOf = (source) => {
        if (!source.startsWith('.')) return read.get(source);
        const target = resolve(dirname(file), source);
        return read.get(local.find((f) => f === target || dirname(f) === target || f.replace(/\.ts$/, '') === target));
      };
      let out = '';
      let at = 0;
      for (const node of this.parse(code).body) {
        const index = node.type === 'ImportDeclaration' ? indexOf(node.source.value) : undefined;
        if (!index || node.importKind === 'type') continue;
        const targets = node.specifiers.map((s) =>
          s.type === 'ImportSpecifier' ? index.exports.get(nameOf(s.imported)) : undefined,
        );
        // A default or namespace import, or a name the index does not re-export: left as it is.
        if (targets.length === 0 || targets.includes(undefined)) continue;
        const lines = index.sideEffects.map((f) => `import ${JSON.stringify(f)};`);
        node.specifiers.forEach((s, i) => {
          const { file: target, imported } = targets[i];
          lines.push(`import { ${imported} as ${s.local.name} } from ${JSON.stringify(target)};`);
        });
        out += code.slice(at, node.start) + lines.join('\n');
        at = node.end;
      }
      return at === 0 ? null : { code: out + code.slice(at), map: null };
    },
  };
}
