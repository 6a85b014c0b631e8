// Benchmark: the first screen on a slow phone. Builds the host build (no development back end)
// into its own folder, serves it, and opens "#/mainPage" in Chromium at 390x844 with a 4x CPU
// slowdown, the back end answered from here (a hall page of 10 orders). Prints the JavaScript +
// CSS the first screen loads (gzip bytes and files), the first contentful paint and the paint of
// the hall's first card, median of five runs, beside the same figures for a plain static page
// with the same tab bar and one card (the floor), loaded in the same runs. A benchmark: it prints,
// it never fails on a slow machine.
//
//   node scripts/bench_start.mjs            (BENCH_PORT, BENCH_RUNS, CHROMIUM_PATH may be set)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchOnHostBuild } from './bench_host.mjs';

const port = Number(process.env.BENCH_PORT ?? 4392);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = `.e2e-dist/bench-start-${port}`;
const CPU_SLOWDOWN = 4;
const FLOOR_PAGE = 'bench-floor.html';
const CARD = '.hall-card';
const CARD_PAINTED = 'bench: first card painted';

function hallPage() {
  const order = JSON.parse(readFileSync('src/http/vo/fixtures/pending_order_bean.json', 'utf8'));
  const records = Array.from({ length: 10 }, (_, i) => ({
    ...order,
    id: `17900000000000${String(i).padStart(5, '0')}`,
    orderType: i % 2 === 0 ? 1 : 3,
    subStartTime: '2024-05-01 08:00:00',
    subEndTime: '2024-05-01 18:00:00',
    transportAvailFee: 1200 + i * 50,
  }));
  return { records, total: 10, size: 10, current: 1, pages: 1 };
}

/** The floor: the tab bar and one hall card in plain HTML and CSS, no script. */
function floorPage() {
  const svg = (name) =>
    `data:image/svg+xml,${encodeURIComponent(readFileSync(`src/assets/images/${name}.svg`, 'utf8'))}`;
  const tabs = [
    ['首页', 'tabbar_icon_home_1'],
    ['零担', 'tabbar_icon_order'],
    ['整车', 'tabbar_icon_task'],
    ['消息', 'tabbar_icon_message'],
    ['我的', 'tabtar_icon_my'],
  ];
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />
<title>floor</title>
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; background: #f6f6f6; }
body { display: flex; flex-direction: column; }
.head { background: #fbc832; color: #fff; font: bold 18px sans-serif; padding: 12px 14px; }
.list { flex: 1; padding-top: 10px; }
.hall-card { margin: 0 10px 14px; border-radius: 6px; background: #fff; padding: 10px; }
.hall-card b { display: block; font-size: 15px; margin-bottom: 8px; }
.bar { display: flex; background: #fff; border-top: 1px solid #eee; }
.bar div { flex: 1; text-align: center; padding: 6px 0 4px; color: #999; font-size: 14px; line-height: 20px; }
.bar div.on { color: #222; font-weight: 600; }
.bar img { display: block; margin: 0 auto 2px; width: 20px; height: 20px; }
</style></head>
<body>
<div class="head">货源大厅</div>
<div class="list"><div class="hall-card"><b>上海市-黄浦区 → 上海市-黄浦区</b><span>名称267 | 剩余0.25吨</span><div>¥1200 装货约3km 接单</div></div></div>
<div class="bar">${tabs.map(([label, icon], i) => `<div${i === 0 ? ' class="on"' : ''}><img src="${svg(icon)}" alt="" />${label}</div>`).join('')}</div>
</body></html>
`;
}

// In the page before anything runs: marks the first hall card for the Element Timing API as soon
// as it is in the document (before its first paint), and keeps its render time.
function watchFirstCard({ selector, CARD_PAINTED }) {
  const mark = () => {
    const card = document.querySelector(selector);
    if (!card) return false;
    for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', 'card');
    return true;
  };
  const mo = new MutationObserver(() => {
    if (mark()) mo.disconnect();
  });
  mo.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'card' && window.__cardPaint === undefined) {
        window.__cardPaint = e.renderTime || e.loadTime;
        console.log(CARD_PAINTED);
      }
    }
  }).observe({ type: 'element', buffered: true });
}

async function measure(browser, url, hall) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    // A later start (no permission question).
    await page.addInitScript(() => localStorage.setItem('config.permission_request_location', 'true'));
    await page.addInitScript(watchFirstCard, { selector: CARD, CARD_PAINTED });
    await page.route('**/zeb/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ records: [], total: 0 }) }),
    );
    await page.route('**/zeb/orderNew/queryPendingOrderPage**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(hall) }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Told by a console line: polling from here would run Playwright's own script in the page
    // while the module starts, and slow only the module's figures.
    const painted = page.waitForEvent('console', { predicate: (m) => m.text() === CARD_PAINTED, timeout: 60_000 });
    await page.goto(url);
    await painted;
    return await page.evaluate(() => {
      const card = window.__cardPaint;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      // What the first screen fetched before its first card was on screen.
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname) && e.responseEnd <= card)
        .map((e) => new URL(e.name).pathname);
      return { fcp, card, files };
    });
  } finally {
    await context.close();
  }
}

function gzipBytes(path) {
  return gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const prepare = (dir) => writeFileSync(join(dir, FLOOR_PAGE), floorPage());
await benchOnHostBuild({ outDir, port, prepare }, async (browser, origin) => {
  const hall = hallPage();
  const targets = [
    { name: 'module #/mainPage', url: `${origin}/#/mainPage`, results: [] },
    { name: 'static floor', url: `${origin}/${FLOOR_PAGE}`, results: [] },
  ];
  // One run that is not counted warms the server and the disk cache.
  for (const t of targets) await measure(browser, t.url, hall);
  for (let run = 0; run < runs; run++) {
    for (const t of targets) t.results.push(await measure(browser, t.url, hall));
  }

  console.log(`first screen: median of ${runs} runs, ${CPU_SLOWDOWN}x CPU slowdown, 390x844`);
  console.log(
    `${''.padEnd(20)}${'JS+CSS gzip'.padStart(12)}${'files'.padStart(7)}${'FCP'.padStart(10)}${'first card'.padStart(12)}`,
  );
  const rows = targets.map(({ name, results }) => {
    const files = [...new Set(results[0].files)];
    const bytes = files.reduce((sum, f) => sum + gzipBytes(f), 0);
    const fcp = median(results.map((r) => r.fcp));
    const card = median(results.map((r) => r.card));
    console.log(
      `${name.padEnd(20)}${kib(bytes).padStart(12)}${String(files.length).padStart(7)}${`${fcp.toFixed(0)} ms`.padStart(10)}${`${card.toFixed(0)} ms`.padStart(12)}`,
    );
    return { files, fcp };
  });
  console.log(`FCP against the floor: ${(rows[0].fcp / rows[1].fcp).toFixed(2)}x`);
  console.log('files of the first screen (gzip):');
  for (const f of rows[0].files) console.log(`  ${kib(gzipBytes(f)).padStart(10)}  ${f}`);
});
