/*
 * Plays whole user journeys in a browser and checks that the photo starts and lands exactly where
 * the still photos lie, and that no flight runs where none is due. An observer planted in the page
 * by `watchFlights` writes the boxes of each flight to the window, and the tests poll them with
 * `flights` and compare them with boxes taken by `boxOf` and `fittedPhoto`. The observer has to be
 * in place before the tap or the back that starts a flight. A held flight stands still until
 * `resume`, which gives the tests time for screenshots and for a second action during the flight.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { NAVIGATION } from './fake_host';
import { swipeSideways } from './touch';

// The gallery's photo flies from the tapped tile to its fitted place, and back to the tile of the
// photo shown when the gallery closes. Each flight is measured as it starts, through the Web
// Animations API: where its copy is at the first frame and at the last.

const PHOTOS = ['https://img.example/f/1.svg', 'https://img.example/f/2.svg'];
/**
 * One photo lies wide and one stands tall, so their fitted boxes differ and a flight measured
 * against the wrong photo fails.
 */
const SIZES = [
  [300, 200],
  [200, 300],
];

/**
 * Has to run before the page asks for a photo, since only requests made after the route is set are
 * answered here.
 */
async function servePhotos(page: Page) {
  await page.context().route('https://img.example/f/*.svg', (route) => {
    // The digit in the address picks the size: `f/2.svg` gives n = 2 and so `SIZES[1]`, 200 by
    // 300.
    const n = Number(/(\d)\.svg$/.exec(route.request().url())![1]);
    const [w, h] = SIZES[n - 1];
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${n === 1 ? '#e74c3c' : '#27ae60'}"/><text x="${w / 2}" y="${h / 2}" font-size="48" text-anchor="middle" fill="#fff">${n}</text></svg>`,
    });
  });
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Flight {
  from: Box;
  to: Box;
}

/**
 * Kept on the page's window because callbacks given to `evaluate` run in the browser and share no
 * variables with the test. `held` is missing until a flight is held, and each further held flight
 * replaces it.
 */
type Watched = Window & { flights: Flight[]; held?: Animation };

/** Records each flight as it starts; the first `holds` stay halfway until `resume`. */
async function watchFlights(page: Page, holds: number): Promise<void> {
  // `holds` goes in as an argument: the callback is sent to the browser as source text and cannot
  // reach the test's own variables.
  await page.evaluate((holds) => {
    const w = window as unknown as Watched;
    w.flights = [];
    // The observer is called in a microtask after the copy is added, before the next frame is
    // painted. The copy's animation must have been started by then, or `flight` is undefined and
    // the callback throws. Only direct children of the body are seen.
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((c) => [...c.addedNodes])) {
        if (!(node instanceof HTMLElement) || !node.classList.contains('photo-flight')) continue;
        const [flight] = node.getAnimations();
        const end = Number(flight.effect!.getTiming().duration);
        // Moves the animation to time `t` and reads the box at once; the read forces a fresh
        // layout, so no frame has to pass.
        const at = (t: number): Box => {
          flight.currentTime = t;
          const r = node.getBoundingClientRect();
          return { x: r.x, y: r.y, w: r.width, h: r.height };
        };
        // Seeking to the end does not finish the flight: the finish is announced in a later
        // microtask, and only if the animation still stands at its end. The time is set back below
        // within this same callback.
        w.flights.push({ from: at(0), to: at(end) });
        // The flight is already in the list here, so with `holds` at 1 the first gives 1 <= 1 and
        // is held, the second gives 2 <= 1 and runs.
        const hold = w.flights.length <= holds;
        // A flight of 300 ms would be held at 150; one that is not held starts again from 0,
        // undoing the seeks made for measuring.
        flight.currentTime = hold ? end / 2 : 0;
        if (hold) {
          flight.pause();
          w.held = flight;
        }
      }
    }).observe(document.body, { childList: true });
  }, holds);
}

/**
 * Returns a copy of the list as it is at the moment of the call, so tests poll it to see a flight
 * that starts later.
 */
const flights = (page: Page) => page.evaluate(() => (window as unknown as Watched).flights);
/**
 * Plays on from the halfway point, and affects the latest held flight only. With none held yet it
 * throws.
 */
const resume = (page: Page) => page.evaluate(() => (window as unknown as Watched).held!.play());

/**
 * Measured in viewport coordinates, as the flights are, so the two compare directly.
 */
const boxOf = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  });

/** Within half a pixel of `box`. */
const near = (box: Box) => ({
  x: expect.closeTo(box.x, 0),
  y: expect.closeTo(box.y, 0),
  w: expect.closeTo(box.w, 0),
  h: expect.closeTo(box.h, 0),
});

const tiles = (page: Page) => page.locator('.image-uploader__picture');
const gallery = (page: Page) => page.locator('.cv-page[data-route="photoViewPage"]');
/**
 * Resolved anew at each use, so after a swipe the same locator means the next photo.
 */
const galleryPhoto = (page: Page) => page.locator('.photo-gallery__slide--current img');

/** Where the gallery draws its shown photo: the whole of it, fitted and centred in its box. */
const fittedPhoto = (page: Page): Promise<Box> =>
  galleryPhoto(page).evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    // The smaller ratio lets the whole photo fit. For a 300 by 200 photo in a box of 390 by 600, s
    // = min(1.3, 3) = 1.3: it is drawn 390 by 260 and starts 170 below the top of the box. The
    // photo must have loaded, since natural sizes of 0 give no usable number.
    const s = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
    const [w, h] = [img.naturalWidth * s, img.naturalHeight * s];
    return { x: r.x + (r.width - w) / 2, y: r.y + (r.height - h) / 2, w, h };
  });

/** The gallery is in, at rest, with no flight over it. */
async function galleryAtRest(page: Page): Promise<void> {
  // Comes first because a count of no flights would also hold before the flight has begun.
  await expect(page.locator('.cv-page--shown[data-route="photoViewPage"]')).toBeVisible();
  await expect(page.locator('.photo-flight')).toHaveCount(0);
  await expect(galleryPhoto(page)).toBeVisible();
  await expect(page.locator('.photo-view-page__progress')).toHaveCount(0);
}

/** A goods change already sent: its two photos as read-only tiles. */
async function openTiles(app: App, page: Page): Promise<void> {
  await servePhotos(page);
  // The photos sit in the second goods entry, joined by a semicolon; the first entry is left
  // empty.
  await app.open('orderFeeChangesPage', { data: { orderGoodsDtlList: [{}, { cargoUrls: PHOTOS.join(';') }] } });
  // Waits for the images before looking for progress bars, which are also absent while no tile has
  // been drawn.
  await expect(page.locator('.image-uploader__picture img')).toHaveCount(2);
  await expect(page.locator('.image-uploader [role="progressbar"]')).toHaveCount(0);
}

test.describe('photo flight', () => {
  test('the photo flies from the tapped tile to its fitted place, and back to the tile of the photo shown', async ({
    app,
    page,
  }) => {
    await openTiles(app, page);
    // Taken before the tap, while the tiles lie at rest and nothing has moved.
    const tileBoxes = [await boxOf(tiles(page).nth(0)), await boxOf(tiles(page).nth(1))];
    // Both flights are held, the one in and the one back, so each can be photographed at a steady
    // halfway point.
    await watchFlights(page, 2);
    await tiles(page).nth(0).click();
    await expect.poll(() => flights(page)).toHaveLength(1);
    // Beneath the flying photo the page only fades in.
    await expect(gallery(page)).toHaveClass(/cv-page--fade/);
    await app.screenshot('photo_flight_in');
    await resume(page);
    await galleryAtRest(page);
    await app.screenshot('photo_flight_at_rest');
    const [flyIn] = await flights(page);
    expect(flyIn.from).toEqual(near(tileBoxes[0]));
    // The gallery is at rest by now, so this is the final place the flight was meant to reach.
    expect(flyIn.to).toEqual(near(await fittedPhoto(page)));

    // Turned to the second photo, the gallery closes by the browser's back: that photo flies to its own tile.
    await swipeSideways(page, 300, 400, -200);
    await expect(galleryPhoto(page)).toHaveAttribute('src', PHOTOS[1]);
    // The strip must have stopped before `shown` is measured, or the box would be one from the
    // middle of the slide.
    await expect.poll(() => galleryPhoto(page).evaluate((img) => img.getBoundingClientRect().x)).toBe(0);
    const shown = await fittedPhoto(page);
    await page.goBack();
    await expect.poll(() => flights(page)).toHaveLength(2);
    await app.screenshot('photo_flight_back');
    // `held` now points at the second flight, so this lets the flight back run out.
    await resume(page);
    const [, flyBack] = await flights(page);
    expect(flyBack.from).toEqual(near(shown));
    expect(flyBack.to).toEqual(near(tileBoxes[1]));
    await expect(gallery(page)).toHaveCount(0);
    await expect(page.locator('.photo-flight')).toHaveCount(0);
    await expect(tiles(page).nth(0)).toBeVisible();
    await expect(tiles(page).nth(1)).toBeVisible();
  });

  test('a back during the flight in flies the photo home from where it is at that moment', async ({ app, page }) => {
    await openTiles(app, page);
    const tileBox = await boxOf(tiles(page).nth(0));
    // Only the flight in is held; the flight back runs freely to its end.
    await watchFlights(page, 1);
    await tiles(page).nth(0).click();
    await expect.poll(() => flights(page)).toHaveLength(1);
    // The paused copy does not move, so this box still holds when the back arrives.
    const halfway = await boxOf(page.locator('.photo-flight'));
    await page.goBack();
    await expect.poll(() => flights(page)).toHaveLength(2);
    const [flyIn, flyBack] = await flights(page);
    // Half way, the copy was neither at the tile nor at its rest.
    expect(halfway.w).toBeGreaterThan(flyIn.from.w + 10);
    // The margins of 10 px on either side make the next check meaningful: a flight back that
    // started from the tile or from the fitted place could not match `halfway`.
    expect(halfway.w).toBeLessThan(flyIn.to.w - 10);
    expect(flyBack.from).toEqual(near(halfway));
    expect(flyBack.to).toEqual(near(tileBox));
    await expect(gallery(page)).toHaveCount(0);
    await expect(page.locator('.photo-flight')).toHaveCount(0);
    await expect(tiles(page).nth(0)).toBeVisible();
  });

  test('a second back during the flight back closes nothing more; then the page opens and closes as before', async ({
    app,
    page,
  }) => {
    await openTiles(app, page);
    await tiles(page).nth(0).click();
    await galleryAtRest(page);
    // Watching begins after the gallery has come to rest, so the first flight recorded, and the
    // one held, is the flight back.
    await watchFlights(page, 1);
    await page.evaluate(() => {
      const w = window as unknown as { backs: number };
      w.backs = 0;
      addEventListener('popstate', () => w.backs++);
    });
    await page.locator('.photo-view-page__bar .adm-nav-bar-back').click();
    await expect.poll(() => flights(page)).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => (window as unknown as { backs: number }).backs)).toBe(1);
    // The flight is still paused here, so the gallery has to be gone without waiting for its copy
    // to land.
    await expect(gallery(page)).toHaveCount(0);
    await expect(page.locator('.cv-page[data-route="orderFeeChangesPage"]')).toHaveClass(/cv-page--shown/);
    await resume(page);
    await expect(page.locator('.photo-flight')).toHaveCount(0);
    await expect(tiles(page).nth(0)).toBeVisible();

    // The tile's opener heard the close: the same tile opens the gallery again, and back closes it.
    await tiles(page).nth(0).click();
    await galleryAtRest(page);
    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);
    await expect(page.locator('.cv-page[data-route="orderFeeChangesPage"]')).toHaveClass(/cv-page--shown/);
  });

  test('opened from a page the host opened: the back key flies the photo home and closes only the gallery', async ({
    host,
    page,
    app,
  }) => {
    await servePhotos(page);
    await host.start();
    await host.openRoute('orderFeeChangesPage', {
      token: 'Bearer host-7d1c',
      userId: '10001',
      data: { orderGoodsDtlList: [{}, { cargoUrls: PHOTOS.join(';') }] },
    });
    await expect(page.locator('.image-uploader [role="progressbar"]')).toHaveCount(0);
    await expect(page.locator('.image-uploader__picture img')).toHaveCount(2);
    const tileBox = await boxOf(tiles(page).nth(0));
    // With no holds the flights are recorded but run at their own pace.
    await watchFlights(page, 0);
    await tiles(page).nth(0).click();
    await expect.poll(() => flights(page)).toHaveLength(1);
    await galleryAtRest(page);
    await app.screenshot('hosted-photo-view');

    await host.backKey();
    await expect.poll(() => flights(page)).toHaveLength(2);
    expect((await flights(page))[1].to).toEqual(near(tileBox));
    await expect(gallery(page)).toHaveCount(0);
    await expect(page.locator('.photo-flight')).toHaveCount(0);
    await expect(tiles(page).nth(0)).toBeVisible();
    // Read once the gallery and the copy are gone, so the whole close has had its chance to call
    // the host.
    expect(host.callsOf(NAVIGATION, 'closeContainer')).toEqual([]);

    // With the gallery closed, the same key now asks the host to close the container, once.
    await host.backKey();
    await expect.poll(() => host.callsOf(NAVIGATION, 'closeContainer').length).toBe(1);
  });

  // Each entry is the end of a test title and a way to reach the gallery. `as const` keeps the
  // pairs as tuples, so `reach` is typed as a function and not as a union with the title.
  for (const [name, reach] of [
    [
      'with no tile of the photo beneath',
      async (app: App, page: Page) => {
        // A withdrawal's invoices open from their numbers: no tile shows them.
        await app.open('withdrawalRecordsPage');
        await page.locator('.withdrawal-record').filter({ hasText: '2025-06-10 11:25:00' }).click();
        await page.locator('.withdrawal-detail__invoice-no').first().click();
      },
    ],
    [
      'when the driver asks for reduced motion',
      async (app: App, page: Page) => {
        // Set before the app opens, so the preference already holds when the tile is tapped.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await openTiles(app, page);
        await tiles(page).nth(0).click();
      },
    ],
  ] as const) {
    test(`the gallery opens and closes without a flight ${name}`, async ({ app, page }) => {
      // Must be registered before `reach` opens the app, as an init script runs only in documents
      // created after it, ahead of their own scripts.
      await page.addInitScript(() => {
        // Any copy of a photo added to the page, from the first moment.
        const w = window as unknown as { copies: number };
        w.copies = 0;
        // Watches the whole document because the body does not exist yet when this runs. Added
        // text nodes have no `classList`, hence the optional access.
        new MutationObserver((changes) => {
          for (const c of changes)
            for (const n of c.addedNodes) if ((n as Element).classList?.contains('photo-flight')) w.copies++;
        }).observe(document, { childList: true, subtree: true });
      });
      await reach(app, page);
      await galleryAtRest(page);
      await expect(gallery(page)).not.toHaveClass(/cv-page--fade/);
      await page.goBack();
      await expect(gallery(page)).toHaveCount(0);
      // Read after the gallery has gone, so one number covers both the opening and the closing.
      expect(await page.evaluate(() => (window as unknown as { copies: number }).copies)).toBe(0);
    });
  }
});
