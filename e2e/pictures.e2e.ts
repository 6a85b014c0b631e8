/*
 * Counts the requests that reach the network for two pictures, one from a host that allows its
 * bytes to be read and one from a host that does not, and checks the counts after the tiles and
 * the gallery have shown both. The `src` of each image tells which way it was loaded: a blob
 * address for the readable picture, its plain address for the other. Routes are set before the app
 * opens, and the counts are compared only at the end, when the gallery has been turned to the
 * second picture.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipeSideways } from './touch';

// Each picture crosses the network once, for its tile and for the gallery: read with its bytes
// from a picture host that allows it (CORS), loaded by the image element from any other.

// img.zeb.example is a listed picture host of the build; img.example is not.
const READABLE = 'https://img.zeb.example/cors/1.svg';
const OPAQUE = 'https://img.example/plain/2.svg';

function picture(n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#2980b9"/><text x="150" y="110" font-size="48" text-anchor="middle" fill="#fff">${n}</text></svg>`;
}

/** Serves both pictures (CORS headers only from the listed host) and counts what reaches the network. */
async function servePictures(page: Page): Promise<Map<string, number>> {
  // The map is returned while still empty and goes on filling as requests come in, so the test
  // reads it last.
  const hits = new Map<string, number>();
  // The optional group lets one pattern match both hosts.
  await page.context().route(/^https:\/\/img\.(zeb\.)?example\/(cors|plain)\//, (route) => {
    const url = route.request().url();
    // A missing entry counts as 0, so the first request for an address stores 1.
    hits.set(url, (hits.get(url) ?? 0) + 1);
    return route.fulfill({
      contentType: 'image/svg+xml',
      headers: url === READABLE ? { 'Access-Control-Allow-Origin': '*' } : {},
      body: picture(url === READABLE ? 1 : 2),
    });
  });
  return hits;
}

const tiles = (page: Page) => page.locator('.image-uploader__picture img');
const galleryPhoto = (page: Page) => page.locator('.photo-gallery__slide--current img');

test('a tile and the gallery show each picture from one download', async ({ app, page }) => {
  const hits = await servePictures(page);
  // A goods change already sent: its photos are shown read-only.
  await app.open('orderFeeChangesPage', { data: { orderGoodsDtlList: [{}, { cargoUrls: `${READABLE};${OPAQUE}` }] } });
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(0)).toHaveAttribute('src', /^blob:/);
  // Without leave to read the bytes, the image element is given the address itself.
  await expect(tiles(page).nth(1)).toHaveAttribute('src', OPAQUE);
  await expect(page.locator('.image-uploader [role="progressbar"]')).toHaveCount(0);
  await app.screenshot('picture_tiles');

  await tiles(page).nth(0).click();
  await expect(page.locator('.cv-page--shown[data-route="photoViewPage"]')).toBeVisible();
  await expect(galleryPhoto(page)).toHaveAttribute('src', /^blob:/);
  // Turns to the second picture, so that the gallery has shown both before the count is taken.
  await swipeSideways(page, 300, 400, -200);
  await expect(galleryPhoto(page)).toHaveAttribute('src', OPAQUE);
  await expect(page.locator('.photo-view-page__progress')).toHaveCount(0);

  // Compares the whole map: a second download of either picture, or a request for another address
  // under this route, fails the test.
  expect(Object.fromEntries(hits)).toEqual({ [READABLE]: 1, [OPAQUE]: 1 });
});

test('a picture that failed looks the same from either host, and is asked for again when the gallery shows it', async ({
  app,
  page,
}) => {
  // The first answer for each picture is a passing 503.
  const hits = new Map<string, number>();
  await page.context().route(/^https:\/\/img\.(zeb\.)?example\/(cors|plain)\//, (route) => {
    const url = route.request().url();
    // Counted for each address on its own: the first request gives n = 1 and the 503, the second
    // gives 2 and the picture.
    const n = (hits.get(url) ?? 0) + 1;
    hits.set(url, n);
    // The failed answer carries the CORS header too, so the readable picture fails by its status
    // and not by a refused read.
    const headers: Record<string, string> = url === READABLE ? { 'Access-Control-Allow-Origin': '*' } : {};
    if (n === 1) return route.fulfill({ status: 503, headers, body: '' });
    return route.fulfill({ contentType: 'image/svg+xml', headers, body: picture(url === READABLE ? 1 : 2) });
  });
  await app.open('orderFeeChangesPage', { data: { orderGoodsDtlList: [{}, { cargoUrls: `${READABLE};${OPAQUE}` }] } });
  const failed = page.locator('.image-uploader [data-picture-failed]');
  await expect(failed).toHaveCount(2);
  // A failed tile holds no image element, which is why the tap below goes to the tile's box.
  await expect(tiles(page)).toHaveCount(0);
  await expect(page.locator('.image-uploader [role="progressbar"]')).toHaveCount(0);
  await app.screenshot('picture_tiles_failed');

  await page.locator('.image-uploader__picture').nth(0).click();
  await expect(page.locator('.cv-page--shown[data-route="photoViewPage"]')).toBeVisible();
  await expect(galleryPhoto(page)).toHaveAttribute('src', /^blob:/);
  // Only this turn brings the second picture into view; its new request is counted like the first
  // one's.
  await swipeSideways(page, 300, 400, -200);
  await expect(galleryPhoto(page)).toHaveAttribute('src', OPAQUE);
  await expect(galleryPhoto(page)).toBeVisible();
  await page.goBack();
  // The tiles beneath followed the new tries.
  await expect(tiles(page)).toHaveCount(2);
  await expect(failed).toHaveCount(0);
  // Two each: the failed try and the one made for the gallery. The tiles recovered without a
  // third.
  expect(Object.fromEntries(hits)).toEqual({ [READABLE]: 2, [OPAQUE]: 2 });
});

test('a photo that cannot be had shows the grey box in the gallery', async ({ app, page }) => {
  // Answers 404 every time, so asking again cannot bring the picture either.
  await page.context().route(OPAQUE, (route) => route.fulfill({ status: 404, body: '' }));
  await app.open('photoViewPage', { galleryItems: [OPAQUE] });
  await expect(page.locator('.photo-view-page [data-picture-failed]')).toBeVisible();
  // A failure has to end the waiting as well, or the progress sign would stay beside the grey box.
  await expect(page.locator('.photo-view-page__progress')).toHaveCount(0);
  await app.screenshot('photo_view_page_failed');
});
