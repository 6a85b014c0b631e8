/*
 * Opens the gallery with three coloured photos and checks which one is shown, how far it zooms and
 * how swipes turn it. What is shown is read from the layout, not from the gallery's own state: a
 * photo counts when its box lies inside the viewport, and zoom is a ratio of widths. Since slides
 * and springs take time, the tests poll these readings, and gestures wait until the page has slid
 * in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipeSideways } from './touch';

const PHOTOS = ['https://img.example/g/1.svg', 'https://img.example/g/2.svg', 'https://img.example/g/3.svg'];
const COLOURS = ['#e74c3c', '#27ae60', '#2980b9'];

async function servePhotos(page: Page) {
  await page.context().route('https://img.example/g/*.svg', (route) => {
    // The digit is one-based: `/g/2.svg` gives n = 2 and takes COLOURS[1].
    const n = Number(/(\d)\.svg$/.exec(route.request().url())![1]);
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${COLOURS[n - 1]}"/><text x="150" y="110" font-size="48" text-anchor="middle" fill="#fff">${n}</text></svg>`,
    });
  });
}

/** The photo whose slide lies in the viewport. */
async function shownPhoto(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const img of document.querySelectorAll<HTMLImageElement>('.photo-view-page img')) {
      const r = img.getBoundingClientRect();
      // Both edges must be inside, so a photo halfway through a turn does not count and the result
      // is null until the slide settles. A photo zoomed wider than the viewport does not count
      // either.
      if (r.width > 0 && r.left >= 0 && r.right <= window.innerWidth) return img.getAttribute('src');
    }
    return null;
  });
}

test.describe('photo gallery page', () => {
  test('opens at the first photo when no index is given', async ({ app, page }) => {
    await servePhotos(page);
    await app.open('photoViewPage', { galleryItems: PHOTOS });
    await expect(page.locator('.photo-view-page').getByText('图片预览', { exact: true })).toBeVisible();
    await expect.poll(() => shownPhoto(page)).toBe(PHOTOS[0]);
    await expect(page.locator('.photo-view-page__progress')).toHaveCount(0);
    await app.screenshot('photo_view_page');
  });

  test('opens at the given index', async ({ app, page }) => {
    await servePhotos(page);
    await app.open('photoViewPage', { galleryItems: PHOTOS, index: 2 });
    await expect.poll(() => shownPhoto(page)).toBe(PHOTOS[2]);
  });

  test('is not built without its photo list', async ({ app, page }) => {
    // The address is written by hand to leave out `galleryItems`: the arguments carry an index and
    // no list.
    await page.goto('/#/photoViewPage?args=' + encodeURIComponent(JSON.stringify({ index: 1 })));
    await expect.poll(() => app.console.some((l) => l.includes('route photoViewPage not built'))).toBe(true);
    await expect(page.locator('.photo-view-page')).toHaveCount(0);
  });
});

/** The gallery page has slid in (it takes no touches before) and shows its photo. */
async function shownPage(page: Page): Promise<void> {
  await expect(page.locator('.cv-page--shown[data-route="photoViewPage"]')).toBeVisible();
  await expect(page.locator('.photo-gallery__slide--current img')).toBeVisible();
  await expect(page.locator('.photo-view-page__progress')).toHaveCount(0);
}

/** Two fingers from `from` px apart to `to` px apart, around (x, y), through real touch events. */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The fingers stay level, each half the distance from the centre. Around x = 195, 200 px apart
  // means 95 and 295. The fixed ids let the browser follow each finger from one event to the next.
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten even steps make a moving gesture: from 200 to 60 the gap shrinks by 14 px each time and
  // ends exactly at 60.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 10),
    });
  }
  // An empty list lifts both fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The shown photo's width over its page's width: 1 at the size where it fits. */
async function zoom(page: Page): Promise<number> {
  return page.evaluate(() => {
    const img = document.querySelector('.photo-gallery__slide--current img')!;
    return img.getBoundingClientRect().width / img.parentElement!.getBoundingClientRect().width;
  });
}

test.describe('photo gallery gestures', () => {
  test('a pinch zooms out no further than 0.8 of the fit size once the fingers lift, a spread zooms in', async ({
    app,
    page,
  }) => {
    await servePhotos(page);
    await app.open('photoViewPage', { galleryItems: PHOTOS });
    await shownPage(page);
    // The fingers ask for 60 / 200 = 0.3 of the size, well below the limit, so the photo has to
    // spring back to 0.8.
    await pinch(page, 195, 400, 200, 60);
    await expect.poll(() => zoom(page)).toBeCloseTo(0.8, 2);
    await app.screenshot('photo_view_page_zoomed_out');
    // This spread starts from the 0.8 left by the pinch: 240 / 80 = 3, and 0.8 * 3 = 2.4.
    await pinch(page, 195, 400, 80, 240);
    await expect.poll(() => zoom(page)).toBeCloseTo(2.4, 1);
  });

  test('a swipe turns the page; past the last photo it bounces back', async ({ app, page }) => {
    await servePhotos(page);
    await app.open('photoViewPage', { galleryItems: PHOTOS, index: 2 });
    await shownPage(page);
    await expect.poll(() => shownPhoto(page)).toBe(PHOTOS[2]);
    // The last photo is already shown, so a turn to the left has nowhere to go. The poll passes
    // once the photo is back inside the viewport.
    await swipeSideways(page, 300, 400, -200);
    await expect.poll(() => shownPhoto(page)).toBe(PHOTOS[2]);
    await swipeSideways(page, 100, 400, 200);
    await expect.poll(() => shownPhoto(page)).toBe(PHOTOS[1]);
  });
});
