// Decoding benchmark: our lossless JSON decoder against JSON.parse on a 1 MB page of orders, and
// reading one decoded page of 10 orders into records. Prints the numbers; exits non-zero when
// the decoder is slower than 3x JSON.parse or reading the page takes 1 ms or more.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const MAX_RATIO = 3;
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
 * A page answer whose orders differ in ids, numbers and texts, with about a third of the
 * scalar fields null, as real answers have them.
 */
function orderPage({ decodeJson, encodeJson, whole, real }, template, count) {
  const keys = Object.keys(template).filter((k) => !Array.isArray(template[k]));
  const records = [];
  for (let i = 0; i < count; i++) {
    const order = { ...template };
    keys.forEach((k, n) => {
      if ((n + i) % 3 === 0) order[k] = null;
    });
    order.id = `17900000000${String(i).padStart(8, '0')}`;
    order.orderNo = `LD2024${String(100000 + i)}`;
    order.pcs = whole(1 + (i % 40));
    order.weight = real(10.5 + i);
    order.transportFee = real(((i * 37) % 1000) + 0.5);
    order.remark = `第${i}单 请轻拿轻放`;
    order.version = whole(i % 7);
    records.push(order);
  }
  const answer = {
    code: whole(200),
    msg: 'success',
    data: { records, total: whole(count), size: whole(count), current: whole(1) },
  };
  return encodeJson(decodeJson(encodeJson(answer)));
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

let count = 1;
let big = orderPage(json, fixture, count);
count = Math.ceil((1024 * 1024) / big.length);
big = orderPage(json, fixture, count);
const page = orderPage(json, fixture, 10);

// Warm both paths up, then interleave rounds so background load hits both alike.
timeEach(() => JSON.parse(big), 20);
timeEach(() => json.decodeJson(big), 20);
const ours = [];
const native = [];
for (let round = 0; round < 15; round++) {
  native.push(...timeEach(() => JSON.parse(big), 4));
  ours.push(...timeEach(() => json.decodeJson(big), 4));
}
const ratio = median(ours) / median(native);

// The page as the API gets it: decoded once, then read into records.
const decodedPage = json.decodeJson(page);
const readPage = () => decodedPage.data.records.map((r) => vo.LtlOrderBean.fromJson(r));
const decodePage = () => json.decodeJson(page);
timeEach(readPage, 300);
timeEach(decodePage, 300);
const pageMs = median(timeEach(readPage, 1000));
const pageDecodeMs = median(timeEach(decodePage, 1000));

const kb = (big.length / 1024).toFixed(0);
console.log(`answer: ${count} orders, ${kb} KiB`);
console.log(`JSON.parse       ${median(native).toFixed(2)} ms`);
console.log(`decodeJson       ${median(ours).toFixed(2)} ms  (${ratio.toFixed(2)}x, limit ${MAX_RATIO}x)`);
console.log(
  `page of 10 orders (${(page.length / 1024).toFixed(0)} KiB): decode ${pageDecodeMs.toFixed(3)} ms, into records ${pageMs.toFixed(3)} ms  (limit ${MAX_PAGE_MS} ms)`,
);
if (ratio > MAX_RATIO || pageMs >= MAX_PAGE_MS) {
  console.log('over the limit');
  process.exitCode = 1;
}
