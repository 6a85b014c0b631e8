import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PHOTOS = ['https://img.example/g/1.svg', 'https://img.example/g/2.svg', 'https://img.example/g/3.svg'];
const COLOURS = ['#e74c3c', '#27ae60', '#2980b9'];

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
  return page.evaluate(() => {
    for (const img of document.querySelectorAll<HTMLImageElement>('.photo-view-page img')) {
      const r = img.getBoundingClientRect();
      if (r.width > 0 && r.left >= 0 && r.right <= window.innerWidth) return img.getAttribute('src');
    }
    return null;
  });
}

test.describe('photo gallery page', () => {
  test('opens at the first photo when no index is given', async ({ app, page }) => {
    await servePhotos(page);
    await app.open('photoViewPage', { galleryItems: PHOTOS });
    await expect(page.locator('.photo-view-page .adm-nav-bar')).toHaveText('图片预览');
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
    await page.goto('/#/photoViewPage?args=' + encodeURIComponent(JSON.stringify({ index: 1 })));
    await expect.poll(() => app.console.some((l) => l.includes('route photoViewPage not built'))).toBe(true);
    await expect(page.locator('.photo-view-page')).toHaveCount(0);
  });
});
