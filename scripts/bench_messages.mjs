// Benchmark: appending message pages to a long list. Builds the app without the development
// back end, answers the message requests from here, pages the "消息" tab up to 1,000 rows by
// scrolling, and measures the scripting time of each append from Chromium's performance
// metrics. Prints every append's time and the worst one; exits non-zero past the frame budget.
//
//   node scripts/bench_messages.mjs            (BENCH_PORT, CHROMIUM_PATH may be set)
import { benchOnHostBuild } from './bench_host.mjs';

const port = Number(process.env.BENCH_PORT ?? 4391);
const outDir = `.e2e-dist/bench-messages-${port}`;
const TOTAL_ROWS = 1000;
const PAGE_SIZE = 20;
const BUDGET_MS = 16;

function messagePage(current) {
  const records = [];
  for (let i = 0; i < PAGE_SIZE; i++) {
    const n = TOTAL_ROWS - (current - 1) * PAGE_SIZE - i;
    if (n <= 0) break;
    records.push({
      id: String(900000 + n),
      userId: '10001',
      createDatetime: '2024-05-01 08:30:00',
      content: `第${n}条消息<br/>内容`,
      type: (n % 3) + 1,
      status: n % 4 === 0 ? 0 : 1,
      title: `运单 YD${100000 + n} 状态已更新`,
    });
  }
  return { records, total: TOTAL_ROWS, size: PAGE_SIZE, current, pages: TOTAL_ROWS / PAGE_SIZE, countId: 250 };
}

await benchOnHostBuild({ outDir, port }, async (browser, origin) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  // A later start (no permission question), and an empty freight hall under the first tab.
  await page.addInitScript(() => localStorage.setItem('config.permission_request_location', 'true'));
  await page.route('**/zeb/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ records: [], total: 0 }) }),
  );
  await page.route('**/zeb/userNews/page', async (route) => {
    const { current } = JSON.parse(route.request().postData() ?? '{}');
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(messagePage(Number(current))),
    });
  });
  await page.goto(`${origin}/#/mainPage`);
  await page.locator('.main-page').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-veilo-layer]'));
  await page.getByText('消息', { exact: true }).click();
  const rows = page.locator('.message-page__item');
  await rows.nth(PAGE_SIZE - 1).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
  };

  const times = [];
  let count = await rows.count();
  while (count < TOTAL_ROWS) {
    const before = await scriptMs();
    // One script in the page: scroll to the end, wait for the rows to grow, then for the
    // footer's status change and the observer's report to settle.
    await page.evaluate(
      (n) =>
        new Promise((resolve) => {
          const list = document.querySelector('.message-page__list');
          const done = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)));
          const mo = new MutationObserver(() => {
            if (document.querySelectorAll('.message-page__item').length > n) {
              mo.disconnect();
              done();
            }
          });
          mo.observe(list, { childList: true, subtree: true });
          list.scrollTo(0, list.scrollHeight);
        }),
      count,
    );
    const spent = (await scriptMs()) - before;
    count = await rows.count();
    times.push(spent);
    console.log(`rows ${String(count).padStart(4)}: ${spent.toFixed(2)} ms scripting`);
  }
  await page.locator('.message-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByText('～暂无更多数据～').waitFor();
  const worst = Math.max(...times);
  console.log(`appends: ${times.length}, worst append: ${worst.toFixed(2)} ms (budget ${BUDGET_MS} ms)`);
  return worst >= BUDGET_MS ? 1 : 0;
});
