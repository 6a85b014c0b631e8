/*
 * Opens the gallery page directly on three photos and checks which one it shows, then works it
 * with touches to test zooming, turning and panning. The results are read from the geometry on
 * screen: `shownPhoto` tells which photo lies in view, `zoom` how large it is drawn. Gestures
 * start only after `shownPage` has seen the page at rest, and since the page goes on moving after
 * the fingers lift, most results are polled. The pinch helper sends its own touch events, while
 * the longest test keeps one touch session open through several gestures.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { swipeSideways, touchScreen, type Finger } from './touch';

const PHOTOS = ['https://img.example/g/1.svg', 'https://img.example/g/2.svg', 'https://img.example/g/3.svg'];
/**
 * One colour for each photo, at its number less one, so screenshots tell the photos apart.
 */
const COLOURS = ['#e74c3c', '#27ae60', '#2980b9'];

/**
 * Set before the gallery opens, so that its first requests are answered here.
 */
async function servePhotos(page: Page) {
  await page.context().route('https://img.example/g/*.svg', (route) => {
    const n = Number(/(\d)\.svg$/.exec(route.request().url())![1]);
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${COLOURS[n - 1]}"/><text x="150" y="110" font-size="48" text-anchor="middle" fill="#fff">${n}</text></svg>`,
    });
  });
}

/** The photo whose slide lies in the viewport. */
async function shownPhoto(page: Page): Promise<string | null> {
  // Gives null while the strip is between two photos, and also for a photo zoomed wider than the
  // viewport, so callers poll until a slide rests.
  return page.evaluate(() => {
    for (const img of document.querySelectorAll<HTMLImageElement>('.photo-view-page img')) {
      const r = img.getBoundingClientRect();
      // An image without width is passed over. On a viewport 390 wide, the next slide's photo
      // would run from 390 to 780 and fail on its right edge.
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
    // The index counts from zero, so 2 means the third photo.
    await app.open('photoViewPage', { galleryItems: PHOTOS, index: 2 });
    await expect.poll(() => shownPhoto(page)).toBe(PHOTOS[2]);
  });

  test('is not built without its photo list', async ({ app, page }) => {
    await page.goto('/#/photoViewPage?args=' + encodeURIComponent(JSON.stringify({ index: 1 })));
    // The console line is awaited first: the page's absence alone would also hold before the route
    // had been looked at.
    await expect.poll(() => app.console.some((l) => l.includes('route photoViewPage not built'))).toBe(true);
    await expect(page.locator('.photo-view-page')).toHaveCount(0);
  });
});

/** The gallery page has slid in (it takes no touches before) and shows its photo. */
async function shownPage(page: Page): Promise<void> {
  // A touch sent before this class appears would be lost, so each gesture test passes through
  // here.
  await expect(page.locator('.cv-page--shown[data-route="photoViewPage"]')).toBeVisible();
  await expect(page.locator('.photo-gallery__slide--current img')).toBeVisible();
  await expect(page.locator('.photo-view-page__progress')).toHaveCount(0);
}

/** Two fingers from `from` px apart to `to` px apart, around (x, y), through real touch events. */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the two fingers are sent through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The fingers lie evenly about x: 200 apart around 195 puts them at 95 and 295. The ids stay the
  // same from event to event, which makes them the same two fingers.
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten even moves: from 200 to 60 the distance goes 186, 172 and so on, with the last step
  // exactly at 60.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 10),
    });
  }
  // An empty list means no finger is left on the screen, so both lift together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The shown photo's width over its page's width: 1 at the size where it fits. */
async function zoom(page: Page): Promise<number> {
  return page.evaluate(() => {
    const img = document.querySelector('.photo-gallery__slide--current img')!;
    // The bounding box includes CSS transforms: a photo drawn 936 wide in a parent of 390 gives
    // 2.4.
    return img.getBoundingClientRect().width / img.parentElement!.getBoundingClientRect().width;
  });
}

/** The gallery on `PHOTOS`, in and at rest. */
async function openGallery(app: App, page: Page, index?: number): Promise<void> {
  await servePhotos(page);
  await app.open('photoViewPage', { galleryItems: PHOTOS, index });
  await shownPage(page);
}

test.describe('photo gallery gestures', () => {
  test('a pinch zooms out no further than 0.8 of the fit size once the fingers lift, a spread zooms in', async ({
    app,
    page,
  }) => {
    await openGallery(app, page);
    // The fingers close to 60 / 200 = 0.3 of their distance, well under the limit, so the photo
    // has to spring back up to 0.8.
    await pinch(page, 195, 400, 200, 60);
    await expect.poll(() => zoom(page)).toBeCloseTo(0.8, 2);
    await app.screenshot('photo_view_page_zoomed_out');
    // The spread triples the distance, 80 to 240, and starts from the 0.8 reached above: 0.8 x 3 =
    // 2.4. Without the wait before it the starting size would be uncertain.
    await pinch(page, 195, 400, 80, 240);
    await expect.poll(() => zoom(page)).toBeCloseTo(2.4, 1);
  });

  test('a swipe turns the page; past the last photo it bounces back', async ({ app, page }) => {
    await openGallery(app, page, 2);
    await expect.poll(() => shownPhoto(page)).toBe(PHOTOS[2]);
    // A drag to the left asks for a photo after the last one; the drag to the right below then
    // turns back to the second.
    await swipeSideways(page, 300, 400, -200);
    await expect.poll(() => shownPhoto(page)).toBe(PHOTOS[2]);
    await swipeSideways(page, 100, 400, 200);
    await expect.poll(() => shownPhoto(page)).toBe(PHOTOS[1]);
  });

  test('real fingers: a swipe that becomes a pinch, a pinch back out, double taps, a zoomed photo panned on to the next', async ({
    app,
    page,
  }) => {
    await openGallery(app, page);
    const photo = page.locator('.photo-gallery__slide--current img');
    // Where the shown photo's page lies: 0 when the strip rests on it.
    const stripAt = () => page.locator('.photo-gallery__slide--current').evaluate((el) => el.getBoundingClientRect().x);
    // All fingers stay at one height, so only sideways movement is tested; the id tells the first
    // finger from the second.
    const at = (x: number, id = 1): Finger => ({ x, y: 444, id });
    const fingers = await touchScreen(page);
    // The taps follow each other with no wait between them, at the same spot, so that they count
    // as one double tap.
    const doubleTap = async () => {
      for (let i = 0; i < 2; i++) {
        await fingers.to([at(195)]);
        await fingers.lift();
      }
    };
    try {
      // One finger moves a little before the second lands, then the two spread to three times.
      await fingers.to([at(160)]);
      await fingers.glide([at(160)], [at(140)], 4);
      // Proves that the swipe had really begun, with the strip pulled to the left, before the
      // second finger comes down.
      await expect.poll(stripAt).toBeLessThan(-10);
      await fingers.to([at(140), at(240, 2)]);
      await fingers.glide([at(140), at(240, 2)], [at(40), at(340, 2)]);
      // The strip is back in place while both fingers are still down. They went from 100 to 300
      // apart, hence the zoom of 3.
      await expect.poll(stripAt).toBe(0);
      await expect.poll(() => zoom(page)).toBeCloseTo(3, 1);
      await app.screenshot('gallery_mid_pinch');
      await fingers.lift();
      await expect.poll(() => zoom(page)).toBeCloseTo(3, 1);
      await expect(photo).toHaveAttribute('src', PHOTOS[0]);

      // A pinch back in, one finger lifting first and the other drifting quickly as it goes: no page turns.
      await fingers.to([at(40), at(340, 2)]);
      // From 300 back to 100 apart is a third, which takes the zoom of 3 to 1.
      await fingers.glide([at(40), at(340, 2)], [at(140), at(240, 2)]);
      await fingers.to([at(140)]);
      // A move of 40 px in only two steps, quick enough to be mistaken for a flick.
      await fingers.glide([at(140)], [at(100)], 2);
      await fingers.lift();
      await expect.poll(() => zoom(page)).toBeCloseTo(1, 1);
      await expect.poll(stripAt).toBe(0);
      await expect(photo).toHaveAttribute('src', PHOTOS[0]);

      // A double tap zooms in, another back out.
      await doubleTap();
      await expect.poll(() => zoom(page)).toBeCloseTo(2, 1);
      await doubleTap();
      await expect.poll(() => zoom(page)).toBeCloseTo(1, 1);

      // Zoomed, a drag moves the photo to its edge first, and only a drag on from there turns the page.
      await doubleTap();
      await expect.poll(() => zoom(page)).toBeCloseTo(2, 1);
      await fingers.to([at(300)]);
      // At twice the size, a centred photo on a page 390 wide overhangs by 195 on each side. This
      // drag of 150 stays within that and leaves 45.
      await fingers.glide([at(300)], [at(150)]);
      await fingers.lift();
      await expect.poll(stripAt).toBe(0);
      await expect(photo).toHaveAttribute('src', PHOTOS[0]);
      expect(await zoom(page)).toBeCloseTo(2, 1);
      await fingers.to([at(300)]);
      // The same drag again: the first 45 px would bring the photo to its edge, and the remaining
      // 105 pull the strip to the next photo.
      await fingers.glide([at(300)], [at(150)]);
      await fingers.lift();
      await expect(photo).toHaveAttribute('src', PHOTOS[1]);
      await expect.poll(stripAt).toBe(0);
      // The zoom does not carry over: the next photo is at its fitted size.
      await expect.poll(() => zoom(page)).toBeCloseTo(1, 1);
    } finally {
      // Runs even when a check above fails, so the touch session is not left open.
      await fingers.detach();
    }
  });
});
