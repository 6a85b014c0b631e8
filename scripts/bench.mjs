// Decoding benchmark: our lossless JSON decoder against JSON.parse on two 1 MB pages of orders,
// one where every order has the same keys (nulls written out) and one where each order leaves out
// its own set of null keys (as back ends that omit nulls send), and reading one decoded page of
// 10 orders into records. Prints the numbers; exits non-zero when the decoder is slower than 2x
// JSON.parse on either page or reading the page takes 1 ms or more.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const MAX_RATIO = 2;
const MAX_PAGE_MS = 1;

async function loadSources() {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: { json: join(root, 'src/json/index.ts'), vo: join(root, 'src/http/vo/index.ts') },
        formats: ['es'],
      },
    },
  });
  const dir = await mkdtemp(join(tmpdir(), 'bench-'));
  try {
    for (const chunk of [result].flat()[0].output) {
      await writeFile(join(dir, chunk.fileName), chunk.type === 'chunk' ? chunk.code : chunk.source);
    }
    const json = await import(pathToFileURL(join(dir, 'json.js')).href);
    const vo = await import(pathToFileURL(join(dir, 'vo.js')).href);
    return { json, vo };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * A page answer whose orders differ in ids, numbers and texts, with about a third of the scalar
 * fields null, a different third in each order (a fixed pseudo-random choice). With `omitNulls`
 * the null fields are left out, so nearly every order has its own set of keys.
 */
function orderPage({ decodeJson, encodeJson, whole, real }, template, count, omitNulls) {
  const keys = Object.keys(template).filter((k) => !Array.isArray(template[k]));
  let seed = 20240501;
  const chance = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000;
  const records = [];
  for (let i = 0; i < count; i++) {
    const order = { ...template };
    for (const k of keys) if (chance() < 1 / 3) order[k] = null;
    order.id = `17900000000${String(i).padStart(8, '0')}`;
    order.orderNo = `LD2024${String(100000 + i)}`;
    order.pcs = whole(1 + (i % 40));
    order.weight = real(10.5 + i);
    order.transportFee = real(((i * 37) % 1000) + 0.5);
    order.remark = `第${i}单 请轻拿轻放`;
    order.version = whole(i % 7);
    if (omitNulls) for (const k of keys) if (order[k] === null) delete order[k];
    records.push(order);
  }
  const answer = {
    code: whole(200),
    msg: 'success',
    data: { records, total: whole(count), size: whole(count), current: whole(1) },
  };
  return encodeJson(decodeJson(encodeJson(answer)));
}

/** A page of about 1 MB. */
function bigPage(json, template, omitNulls) {
  const one = orderPage(json, template, 1, omitNulls);
  return orderPage(json, template, Math.ceil((1024 * 1024) / one.length), omitNulls);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeEach(fn, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return times;
}

const { json, vo } = await loadSources();
const fixture = json.decodeJson(await readFile(join(root, 'src/http/vo/fixtures/ltl_order_bean.json'), 'utf8'));

const pages = [
  { name: 'same keys', text: bigPage(json, fixture, false), native: [], ours: [] },
  { name: 'nulls left out', text: bigPage(json, fixture, true), native: [], ours: [] },
];
const page = orderPage(json, fixture, 10, false);

// Warm every path up, then interleave rounds so background load hits all alike.
for (const { text } of pages) {
  timeEach(() => JSON.parse(text), 20);
  timeEach(() => json.decodeJson(text), 20);
}
for (let round = 0; round < 15; round++) {
  for (const p of pages) {
    p.native.push(...timeEach(() => JSON.parse(p.text), 4));
    p.ours.push(...timeEach(() => json.decodeJson(p.text), 4));
  }
}

// The page as the API gets it: decoded once, then read into records.
const decodedPage = json.decodeJson(page);
const readPage = () => decodedPage.data.records.map((r) => vo.LtlOrderBean.fromJson(r));
const decodePage = () => json.decodeJson(page);
timeEach(readPage, 300);
timeEach(decodePage, 300);
const pageMs = median(timeEach(readPage, 1000));
const pageDecodeMs = median(timeEach(decodePage, 1000));

let over = false;
for (const { name, text, native, ours } of pages) {
  const ratio = median(ours) / median(native);
  over ||= ratio > MAX_RATIO;
  const orders = json.decodeJson(text).data.records.length;
  console.log(`${name}: ${orders} orders, ${(text.length / 1024).toFixed(0)} KiB`);
  console.log(`  JSON.parse     ${median(native).toFixed(2)} ms`);
  console.log(`  decodeJson     ${median(ours).toFixed(2)} ms  (${ratio.toFixed(2)}x, limit ${MAX_RATIO}x)`);
}
console.log(
  `page of 10 orders (${(page.length / 1024).toFixed(0)} KiB): decode ${pageDecodeMs.toFixed(3)} ms, into records ${pageMs.toFixed(3)} ms  (limit ${MAX_PAGE_MS} ms)`,
);
if (over || pageMs >= MAX_PAGE_MS) {
  console.log('over the limit');
  process.exitCode = 1;
}
