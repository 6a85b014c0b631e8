import type { Locator, Page } from '@playwright/test';
import { expect, test, type App, pageOf } from './fixtures';
import { swipeFromEdge } from './touch';

// A finger from the left edge drags the top page to the right: the page beneath shows as it is,
// the page follows the finger, and let go past a third of the width it slides on out from there.
// Over a framed document and over the gallery the finger moves the page alone, not its content.

/** The left edge of the route's page at its leftmost, in every frame from now on while it is there. */
async function watchLeftEdge(page: Page, route: string): Promise<() => Promise<number>> {
  await page.evaluate((route) => {
    const w = window as unknown as { leftmost: number };
    w.leftmost = Infinity;
    const look = () => {
      const el = document.querySelector(`.cv-page[data-route="${route}"]`);
      if (!el) return;
      w.leftmost = Math.min(w.leftmost, el.getBoundingClientRect().x);
      requestAnimationFrame(look);
    };
    look();
  }, route);
  return () => page.evaluate(() => (window as unknown as { leftmost: number }).leftmost);
}

const WIDE_DOCUMENT = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<body style="margin:0"><div style="width:1200px;height:2000px;background:linear-gradient(90deg,#fff,#def)">
<p style="margin:16px">岚舟用户协议</p></div></body>`;

interface Kind {
  name: string;
  top: string;
  beneath: string;
  /** Opens the page over the one beneath; yields something the page beneath shows. */
  open: (app: App, page: Page) => Promise<Locator>;
  /** What the page draws, which the finger must not move: where it is against the page. */
  content?: (page: Page) => Promise<unknown>;
}

const KINDS: Kind[] = [
  {
    name: 'slide-in page',
    top: 'withdrawalDetailPage',
    beneath: 'withdrawalRecordsPage',
    open: async (app, page) => {
      await app.open('withdrawalRecordsPage');
      const record = page.locator('.withdrawal-record').filter({ hasText: '2025-06-10 11:25:00' });
      await record.click();
      return record;
    },
  },
  {
    name: 'web page',
    top: 'webPage',
    beneath: 'loginPage',
    open: async (app, page) => {
      await page.route('https://h5.zeb.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: WIDE_DOCUMENT }),
      );
      await app.open('loginPage');
      await page.getByRole('link', { name: '《岚舟用户协议》' }).click();
      const doc = page.frameLocator('.cv-page[data-route="webPage"] iframe');
      await expect(doc.getByText('岚舟用户协议')).toBeVisible();
      // Scrolled a little across, so a finger inside the document would scroll it back.
      await doc.locator('body').evaluate(() => scrollTo(300, 0));
      return page.getByRole('link', { name: '《岚舟用户协议》' });
    },
    content: (page) =>
      page
        .frameLocator('.cv-page[data-route="webPage"] iframe')
        .locator('body')
        .evaluate(() => scrollX),
  },
  {
    name: 'gallery',
    top: 'photoViewPage',
    beneath: 'orderFeeChangesPage',
    open: async (app, page) => {
      await page.context().route('https://img.example/s/*.svg', (route) =>
        route.fulfill({
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#27ae60"/></svg>',
        }),
      );
      const photos = ['https://img.example/s/1.svg', 'https://img.example/s/2.svg'];
      await app.open('orderFeeChangesPage', { data: { orderGoodsDtlList: [{}, { cargoUrls: photos.join(';') }] } });
      const tile = page.locator('.image-uploader__picture img').first();
      await expect(tile).toBeVisible();
      await tile.click();
      await expect(page.locator('.photo-flight')).toHaveCount(0);
      await expect(page.locator('.photo-gallery__slide--current img')).toBeVisible();
      return tile;
    },
    content: (page) =>
      page.evaluate(() => {
        const slide = document.querySelector('.photo-gallery__slide--current')!.getBoundingClientRect().x;
        return slide - document.querySelector('.cv-page[data-route="photoViewPage"]')!.getBoundingClientRect().x;
      }),
  },
];

test.describe('swipe back from the left edge', () => {
  for (const kind of KINDS) {
    test(`over a ${kind.name}: the page beneath shows as it is, the page follows the finger and slides on out`, async ({
      app,
      page,
    }) => {
      const beneath = await kind.open(app, page);
      const top = pageOf(page, kind.top);
      await expect(top).toHaveClass(/cv-page--shown/);
      await expect(beneath).toBeHidden();
      const content = await kind.content?.(page);
      let leftmost = async () => 0;

      // Half way across, and held there.
      await swipeFromEdge(page, 500, 191, {
        whileHeld: async () => {
          await expect.poll(() => top.evaluate((el) => el.getBoundingClientRect().x)).toBe(191);
          await expect(beneath).toBeVisible();
          await expect(pageOf(page, kind.beneath)).not.toHaveClass(/cv-page--covered/);
          if (kind.content) expect(await kind.content(page)).toBe(content);
          leftmost = await watchLeftEdge(page, kind.top);
          await app.screenshot(`swipe_back_half_${kind.name.replace(/\W+/g, '_')}`);
        },
      });
      await expect(top).toHaveCount(0);
      await expect(beneath).toBeVisible();
      // From where the finger let go it went only on to the right.
      expect(await leftmost()).toBeGreaterThan(190);
    });
  }

  test('a quick flick closes it however short', async ({ app, page }) => {
    await KINDS[0].open(app, page);
    await expect(pageOf(page, KINDS[0].top)).toHaveClass(/cv-page--shown/);
    // Short of a third of the width, but quick.
    await swipeFromEdge(page, 500, 120, { steps: 3 });
    await expect(pageOf(page, KINDS[0].top)).toHaveCount(0);
  });

  test('let go short of a third, the page slides back and covers the page beneath again', async ({ app, page }) => {
    const beneath = await KINDS[0].open(app, page);
    const top = pageOf(page, KINDS[0].top);
    await expect(top).toHaveClass(/cv-page--shown/);
    await swipeFromEdge(page, 500, 80, {
      whileHeld: async () => {
        await expect(beneath).toBeVisible();
        // The finger rests a few frames before it lifts: no flick.
        await page.evaluate(
          () =>
            new Promise((done) => {
              let frames = 0;
              const next = () => (++frames > 10 ? done(undefined) : requestAnimationFrame(next));
              next();
            }),
        );
      },
    });
    await expect.poll(() => top.evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
    await expect(beneath).toBeHidden();
    await expect(top).toHaveClass(/cv-page--shown/);
  });

  test('over a framed document, a tap at the very edge still reaches the title bar', async ({ app, page }) => {
    await KINDS[1].open(app, page);
    await expect(pageOf(page, 'webPage')).toHaveClass(/cv-page--shown/);
    const back = pageOf(page, 'webPage').locator('.adm-nav-bar-back');
    const box = (await back.boundingBox())!;
    expect(box.x).toBeLessThan(20);
    await page.touchscreen.tap(Math.max(box.x + 2, 14), box.y + box.height / 2);
    await expect(pageOf(page, 'webPage')).toHaveCount(0);
  });
});
