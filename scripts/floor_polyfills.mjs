// Older web views: the APIs above the supported floor (package.json "browserslist") that the
// module and its dependencies call, added from core-js only where the engine lacks them.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { build } from 'vite';

/** The floor as a build target, e.g. ['chrome69'], read from package.json "browserslist". */
export const floorTarget = () => browserslistToEsbuild();

/**
 * Each API above the floor that the built code calls (found by babel's core-js usage scan of the
 * chunks, kept where the floor lacks the API itself), the core-js module that adds it, and the
 * test whether an engine has it. `api` is the name eslint-plugin-compat knows it by (a method of
 * the prototype without "prototype").
 * @type {{ api: string, module: string, has?: string }[]}
 */
export const FLOOR_POLYFILLS = [
  // Chromium 70; the sort is stable from 70 on (no test: an engine before 70 lacks the others too).
  { api: 'Symbol.description', module: 'es.symbol.description', has: "'description' in Symbol.prototype" },
  { api: 'Array.sort', module: 'es.array.sort' },
  // 71
  { api: 'globalThis', module: 'es.global-this', has: "typeof globalThis == 'object'" },
  { api: 'queueMicrotask', module: 'web.queue-microtask', has: "typeof queueMicrotask == 'function'" },
  // 73, 76
  { api: 'Object.fromEntries', module: 'es.object.from-entries', has: 'Object.fromEntries' },
  { api: 'Promise.allSettled', module: 'es.promise.all-settled', has: 'Promise.allSettled' },
  // Chromium 80 to 82 reduce wrongly in optimized code (no test: those lack the ones below).
  { api: 'Array.reduce', module: 'es.array.reduce' },
  // 85
  { api: 'AggregateError', module: 'es.aggregate-error', has: "typeof AggregateError == 'function'" },
  { api: 'String.replaceAll', module: 'es.string.replace-all', has: "''.replaceAll" },
  // 92, 93
  { api: 'Array.at', module: 'es.array.at', has: '[].at' },
  { api: 'String.at', module: 'es.string.at-alternative', has: "''.at" },
  { api: 'Object.hasOwn', module: 'es.object.has-own', has: 'Object.hasOwn' },
];

/** The classic script that loads the polyfills, before any module runs, where a test fails. */
export function gateScript(polyfillUrl, polyfills = FLOOR_POLYFILLS) {
  const tests = polyfills.filter((p) => p.has).map((p) => `(${p.has})`);
  // A parser-blocking script written by a parser-blocking script runs before the deferred modules.
  const tag = `<script src="${polyfillUrl}"><\\/script>`;
  return `if(!(${tests.join('&&')}))document.write('${tag}');\n`;
}

/**
 * The core-js modules of `polyfills` in one minified classic script for the floor, followed by
 * the `scripts` given (files, e.g. a service worker and what it needs first).
 */
export async function polyfillBundle(polyfills = FLOOR_POLYFILLS, scripts = []) {
  const entry = '\0floor-polyfills';
  const code = [
    ...polyfills.map((p) => `import 'core-js/modules/${p.module}.js';`),
    ...scripts.map((file) => `import ${JSON.stringify(resolve(file))};`),
  ].join('\n');
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'floor-polyfills-entry',
        resolveId: (id) => (id === entry ? id : null),
        load: (id) => (id === entry ? code : null),
      },
    ],
    build: {
      write: false,
      copyPublicDir: false,
      target: floorTarget(),
      minify: true,
      rolldownOptions: { input: entry, output: { format: 'iife' } },
    },
  });
  return (Array.isArray(result) ? result[0] : result).output[0].code;
}

const hashed = (dir, name, source) =>
  `${dir}/${name}-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;

/**
 * Writes the polyfills and their gate into the build and loads the gate from index.html. A
 * current engine fetches the gate (a few hundred bytes) and nothing more. Each of `workers` (a
 * service worker in public/, with a script to run before it) is written lowered to the floor,
 * with the polyfills and that script first, in place of its copy from public/.
 * @param {{ polyfills?: typeof FLOOR_POLYFILLS, workers?: { file: string, before: string }[] }} [options]
 * @returns {import('vite').Plugin}
 */
export function floorPolyfills({ polyfills = FLOOR_POLYFILLS, workers = [] } = {}) {
  let base = '/';
  let assetsDir = 'assets';
  let publicDir = '';
  let gateFile = '';
  return {
    name: 'floor-polyfills',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      assetsDir = config.build.assetsDir;
      publicDir = config.build.copyPublicDir ? config.publicDir : '';
    },
    async buildStart() {
      const polyfill = await polyfillBundle(polyfills);
      const polyfillFile = hashed(assetsDir, 'polyfills', polyfill);
      const gate = gateScript(base + polyfillFile, polyfills);
      gateFile = hashed(assetsDir, 'floor-check', gate);
      this.emitFile({ type: 'asset', fileName: polyfillFile, source: polyfill });
      this.emitFile({ type: 'asset', fileName: gateFile, source: gate });
      for (const { file, before } of workers) {
        const worker = publicDir && join(publicDir, file);
        if (!worker || !existsSync(worker)) continue;
        this.emitFile({ type: 'asset', fileName: file, source: await polyfillBundle(polyfills, [before, worker]) });
      }
    },
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: base + gateFile }, injectTo: 'head' }],
  };
}
