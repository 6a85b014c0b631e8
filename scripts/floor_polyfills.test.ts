/*
 * Plays older engines by deleting or replacing built-ins in fresh `node:vm` contexts, then runs
 * the generated scripts there as a browser would. The gate is judged by what it passes to
 * `document.write`, and the bundle by calls that need the removed APIs. The worker script runs
 * against stub classes that refuse to transfer streams. The last group runs ESLint with the
 * project's configuration, to show which APIs it lets pass. Each context has its own built-ins, so
 * a deletion in one test does not reach another or the test runner.
 */
import { runInNewContext } from 'node:vm';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { FLOOR_POLYFILLS, gateScript, polyfillBundle } from './floor_polyfills.mjs';

// How each tested API goes missing in an engine before it, and a call that needs it.
const OLDER: Record<string, { remove: string; use: string }> = {
  'Symbol.description': { remove: 'delete Symbol.prototype.description', use: "Symbol('x').description === 'x'" },
  globalThis: { remove: 'delete this.globalThis', use: 'globalThis.Array === Array' },
  queueMicrotask: { remove: 'delete this.queueMicrotask', use: "typeof queueMicrotask == 'function'" },
  'Object.fromEntries': { remove: 'delete Object.fromEntries', use: "Object.fromEntries([['a', 1]]).a === 1" },
  'Promise.allSettled': { remove: 'delete Promise.allSettled', use: "typeof Promise.allSettled == 'function'" },
  AggregateError: { remove: 'delete this.AggregateError', use: 'new AggregateError([1]).errors[0] === 1' },
  'String.replaceAll': { remove: 'delete String.prototype.replaceAll', use: "'a-b-c'.replaceAll('-', '') === 'abc'" },
  'Array.at': { remove: 'delete Array.prototype.at', use: '[1, 2, 3].at(-1) === 3' },
  'String.at': { remove: 'delete String.prototype.at', use: "'abc'.at(-1) === 'c'" },
  'Object.hasOwn': { remove: 'delete Object.hasOwn', use: "Object.hasOwn({ a: 1 }, 'a')" },
};
/**
 * Entries without `has`, such as `Array.sort`, add no condition to the gate, so removing them
 * could not trigger it.
 */
const tested = FLOOR_POLYFILLS.filter((p) => p.has);

/** A fresh global (its own built-ins) with a queueMicrotask, as a browser has. */
function engine(written: string[] = []) {
  const context = { document: { write: (html: string) => written.push(html) } };
  // A new vm context has the language's built-ins but not `queueMicrotask`, which comes from the
  // host. Without this line the gate would find it missing every time and load the polyfills even
  // for a current engine.
  runInNewContext('this.queueMicrotask = (f) => Promise.resolve().then(f)', context);
  return context;
}

describe('the gate before the module', () => {
  const gate = gateScript('/assets/polyfills-x.js');

  it('has an older engine for every API it tests', () => {
    // A polyfill added with a `has` test but no entry in `OLDER` fails here by name.
    expect(tested.map((p) => p.api).sort()).toEqual(Object.keys(OLDER).sort());
  });

  it('loads nothing in an engine that has every API', () => {
    const written: string[] = [];
    runInNewContext(gate, engine(written));
    expect(written).toEqual([]);
  });

  it.each(tested.map((p) => p.api))('loads the polyfills where %s is missing', (api) => {
    const written: string[] = [];
    const context = engine(written);
    // One API goes at a time, so each condition in the gate's `&&` chain must fail on its own.
    runInNewContext(OLDER[api].remove, context);
    runInNewContext(gate, context);
    expect(written).toEqual(['<script src="/assets/polyfills-x.js"></script>']);
  });
});

describe('the polyfills', () => {
  let bundle: string;
  beforeAll(async () => {
    bundle = await polyfillBundle();
  });

  it('add every API an older engine lacks, as one classic script, after which the gate loads nothing more', () => {
    const context = engine();
    // The removals come before the bundle, since core-js looks at what the engine has while its
    // modules load.
    for (const { api } of tested) runInNewContext(OLDER[api].remove, context);
    runInNewContext(bundle, context);
    for (const { api } of tested) expect(runInNewContext(OLDER[api].use, context), api).toBe(true);
    const written: string[] = [];
    runInNewContext(gateScript('/p.js'), { ...context, document: { write: (html: string) => written.push(html) } });
    expect(written).toEqual([]);
  });

  it('sort stably where the engine did not', () => {
    // The replacement just reverses, so equal keys change their order. It has to be in place
    // before the bundle runs, or core-js would find a sound native sort and leave it.
    const context = engine();
    // An engine's unstable sort, as before Chromium 70 for longer arrays.
    runInNewContext('Array.prototype.sort = function () { return this.reverse(); }', context);
    runInNewContext(bundle, context);
    const sorted = runInNewContext(
      'Array.from({ length: 30 }, (_, i) => ({ k: i % 2, i })).sort((a, b) => a.k - b.k).map((x) => x.i)',
      context,
    );
    // The keys alternate 0, 1, so a stable sort gives 0, 2, … 28 and then 1, 3, … 29. `Array.from`
    // copies the result into an array of this realm.
    expect(Array.from(sorted)).toEqual([
      ...Array.from({ length: 15 }, (_, i) => i * 2),
      ...Array.from({ length: 15 }, (_, i) => i * 2 + 1),
    ]);
  });
});

describe("the development back end's service worker on an older engine", () => {
  /** A worker global without crypto.randomUUID, whose streams cannot be transferred. */
  function olderWorker() {
    const posted: { message: unknown; transfer: unknown[] }[] = [];
    // This object becomes the worker's global, so the `posted` that the stub `Client` pushes to is
    // the array the test reads. The random bytes are fixed: index 7 gives 259 & 0xff = 3.
    const context = {
      crypto: { getRandomValues: (bytes: Uint8Array) => bytes.map((_, i) => (i * 37) & 0xff) },
      posted,
    };
    // Top-level classes of a script do not become properties of the global object, hence the
    // assignments to `this` at the end.
    runInNewContext(
      `class ReadableStream {}
       class MessageChannel {
         constructor() { this.port1 = { postMessage(m, transfer) { if (transfer.some((t) => t instanceof ReadableStream)) throw new TypeError('not transferable'); } }; }
       }
       class Client { postMessage(message, transfer) { if (transfer.some((t) => t instanceof ReadableStream)) throw new TypeError('not transferable'); posted.push({ message, transfer }); } }
       this.ReadableStream = ReadableStream; this.MessageChannel = MessageChannel; this.Client = Client;`,
      context,
    );
    return context;
  }

  it('gets request ids, and posts answer copies without their stream instead of failing', async () => {
    // With an empty polyfill list the bundle holds only this script and its imports. The path is
    // resolved against the working directory, so the tests must run from the project root.
    const code = await polyfillBundle([], ['src/mocks/worker_floor.js']);
    const context = olderWorker();
    runInNewContext(code, context);
    // The pattern is that of a version 4 UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b.
    expect(runInNewContext('crypto.randomUUID()', context)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    runInNewContext(
      `const body = new ReadableStream(), port = {};
       new Client().postMessage({ type: 'RESPONSE', payload: { response: { status: 200, body } } }, [port, body]);`,
      context,
    );
    const [{ message, transfer }] = context.posted;
    // The status arrives unchanged and only the stream becomes null. Of the two transferred
    // objects the port is left, so the answer can still be tied to its channel.
    expect(message).toEqual({ type: 'RESPONSE', payload: { response: { status: 200, body: null } } });
    expect(transfer).toHaveLength(1);
  });
});

describe('lint', () => {
  const lint = async (code: string) => {
    // `lintText` needs no file at this path, but the path decides which configuration applies. The
    // filter keeps findings of other rules on the snippet out of the result.
    const [result] = await new ESLint().lintText(code, { filePath: 'src/utils/older_engines_probe.ts' });
    return result.messages.filter((m) => m.ruleId === 'compat/compat').map((m) => m.message);
  };

  it.each([
    ['structuredClone({ a: 1 })', 'structuredClone is not supported in Chrome 69'],
    ['Promise.any([])', 'Promise.any() is not supported in Chrome 69'],
    ['[1, 2].findLast((x) => x > 1)', 'Array.findLast() is not supported in Chrome 69'],
  ])('fails on an API above the floor that the build does not polyfill: %s', async (call, message) => {
    expect(await lint(`export const x = ${call};\n`)).toEqual([message]);
  });

  it.each(["Object.hasOwn({}, 'a')", "'a-b'.replaceAll('-', '')", '[1, 2].at(-1)', 'globalThis.document'])(
    'passes an API the build polyfills: %s',
    async (call) => {
      // The calls stand for `Object.hasOwn`, `String.replaceAll`, `Array.at` and `globalThis`, all
      // entries of `FLOOR_POLYFILLS`; dropping one there means that code may no longer call it.
      expect(await lint(`export const x = ${call};\n`)).toEqual([]);
    },
  );
});
