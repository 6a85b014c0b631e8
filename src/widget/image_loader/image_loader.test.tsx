/*
 * Renders photo tiles and the gallery over a scripted XMLHttpRequest and checks what shows of a
 * download: ring values, image addresses and failed boxes. A test moves the fake request on by
 * hand (headers, pieces, end) inside act, then reads the document. The loader keeps its pictures
 * and refusing hosts at module level, outside React, so they outlive an unmount. Some tests rely
 * on that, and the reset after each test keeps one from feeding the next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoGallery } from '../../page/common/photo_gallery';
import { FakeXhr } from '../../testing';
import { ImageUploader } from '../image_uploader';
import { resetImageLoads } from './image_loader';

// Pictures of the development back end's host may be read (it is a listed picture host);
// img.example's may not.
const READABLE = 'https://img.zeb.example/p/1.png';
const READABLE_2 = 'https://img.zeb.example/p/2.png';
const OPAQUE = 'https://img.example/p/1.png';

beforeEach(() => {
  FakeXhr.reset();
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  // Numbered addresses tell one object URL from two: the same number in the tile and the gallery
  // means they share one download.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  // Comes before the mocks go, because dropping a loaded picture calls URL.revokeObjectURL. It
  // also forgets refusing hosts; otherwise one dropped read would send later tests' pictures
  // straight to the image element.
  resetImageLoads();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const tiles = (...images: string[]) => (
  <ImageUploader readOnly images={images} maxCount={images.length} spacing={8} onPreview={() => {}} />
);
/**
 * Null stands for an open ring, one without a value; an empty list means no ring at all.
 */
const rings = () => screen.queryAllByRole('progressbar').map((r) => r.getAttribute('aria-valuenow'));
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('a photo tile', () => {
  it('reads a picture with its byte count, then shows the bytes it read', () => {
    render(tiles(READABLE));
    expect(FakeXhr.made.map((x) => [x.method, x.url, x.responseType])).toEqual([['GET', READABLE, 'arraybuffer']]);
    const xhr = FakeXhr.last;
    act(() => xhr.headersIn(200, 'image/png'));
    // 300 of 1200 bytes is a share of 0.25, so the ring says 25.
    act(() => xhr.piece(300, 1200));
    expect(rings()).toEqual(['25']);
    act(() => xhr.piece(900, 1200));
    expect(rings()).toEqual(['100']);
    act(() => xhr.done());
    expect(pictures()).toEqual(['blob:picture-1']);
    // Having the bytes is not enough: the ring stays until the image element reports that it has
    // drawn this very address.
    act(() => document.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(rings()).toEqual([]);
  });

  it('turns an open ring while the answer gives no length, and shows nothing for an error answer', () => {
    render(tiles(READABLE));
    act(() => FakeXhr.last.piece(300));
    expect(rings()).toEqual([null]);
    act(() => FakeXhr.last.headersIn(404));
    // The status is judged only when the request ends: 404 is outside 200 to 299, so no object URL
    // is made.
    act(() => FakeXhr.last.done());
    expect(rings()).toEqual([]);
    expect(pictures()).toEqual([]);
  });

  it('lets the image element load a picture of another host, without reading it', () => {
    render(tiles(OPAQUE));
    expect(FakeXhr.made).toHaveLength(0);
    expect(pictures()).toEqual([OPAQUE]);
    expect(rings()).toEqual([null]);
  });

  it('falls back to the image element once a host refuses the read, and sends its next pictures there at once', () => {
    const { rerender } = render(tiles(READABLE));
    act(() => FakeXhr.last.dropped());
    expect(pictures()).toEqual([READABLE]);
    // The second picture has the same origin as the refused one, so it gets its address without a
    // request.
    rerender(tiles(READABLE, READABLE_2));
    expect(FakeXhr.made).toHaveLength(1);
    expect(pictures()).toEqual([READABLE, READABLE_2]);
  });
});

describe('one download per picture', () => {
  it('the tile and the gallery show the same download, the gallery ring 0 before any byte', () => {
    render(
      <>
        {tiles(READABLE)}
        <PhotoGallery items={[READABLE]} start={0} />
      </>,
    );
    expect(FakeXhr.made).toHaveLength(1);
    // The tile's ring is open until a length is known; the gallery's counts from 0.
    expect(rings()).toEqual([null, '0']);
    act(() => FakeXhr.last.headersIn(200, 'image/png'));
    // The share is capped at 1: 10 bytes against 1 give 100, not 1000.
    act(() => FakeXhr.last.piece(10));
    // No total: the gallery measures the bytes against 1.
    expect(rings()).toEqual([null, '100']);
    act(() => FakeXhr.last.done());
    expect(pictures()).toEqual(['blob:picture-1', 'blob:picture-1']);
  });

  it('a picture shown again after its tile went is not downloaded again; one dropped half way is aborted', async () => {
    const first = render(tiles(READABLE));
    act(() => FakeXhr.last.headersIn(200, 'image/png'));
    act(() => FakeXhr.last.done());
    first.unmount();
    const half = render(tiles(READABLE_2));
    half.unmount();
    // Letting go of a picture is decided in a zero timeout after the unmount. This later timer
    // waits for it: the unfinished request is aborted, the finished picture is kept.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(FakeXhr.made[1].aborted).toBe(true);

    render(tiles(READABLE));
    expect(FakeXhr.made).toHaveLength(2);
    expect(pictures()).toEqual(['blob:picture-1']);
  });

  it('the gallery loads only the shown photo and its neighbours', () => {
    const photos = [1, 2, 3, 4, 5].map((n) => `https://img.zeb.example/g/${n}.png`);
    render(<PhotoGallery items={photos} start={2} />);
    // Start counts from 0, so index 2 is photo 3 and the slice holds photos 2, 3 and 4.
    expect(FakeXhr.made.map((x) => x.url)).toEqual(photos.slice(1, 4));
  });
});

describe('a picture that failed', () => {
  const failedLooks = () => document.querySelectorAll('[data-picture-failed]').length;
  const gallery = (url: string) => <PhotoGallery items={[url]} start={0} />;

  // How each road to a picture fails: the read answers with an error, or the image element cannot load it.
  const fail: Record<string, () => void> = {
    [READABLE]: () => {
      act(() => FakeXhr.last.headersIn(503));
      act(() => FakeXhr.last.done());
    },
    // No request exists on this road; the error event alone marks the picture failed.
    [OPAQUE]: () => {
      act(() => void document.querySelector('img')!.dispatchEvent(new Event('error')));
    },
  };

  it.each([READABLE, OPAQUE])(
    'looks the same from %s, in the tile and the gallery, and is asked for again when the gallery shows it',
    (url) => {
      const { rerender } = render(tiles(url));
      fail[url]();
      expect(pictures()).toEqual([]);
      expect(rings()).toEqual([]);
      expect(failedLooks()).toBe(1);

      // The gallery opens over the tile: both follow the new try.
      rerender(
        <>
          {tiles(url)}
          {gallery(url)}
        </>,
      );
      if (url === READABLE) {
        expect(FakeXhr.made).toHaveLength(2);
        act(() => FakeXhr.last.headersIn(200, 'image/png'));
        act(() => FakeXhr.last.done());
        // Still number 1, since the failed answer never got an object URL.
        expect(pictures()).toEqual(['blob:picture-1', 'blob:picture-1']);
      } else {
        expect(pictures()).toEqual([OPAQUE, OPAQUE]);
      }
      expect(failedLooks()).toBe(0);
    },
  );

  it('failing again in the gallery, shows the same grey box there', () => {
    render(gallery(READABLE));
    // A failure alone starts no new try; only a new subscriber does, so the box stays.
    fail[READABLE]();
    expect(failedLooks()).toBe(1);
    expect(rings()).toEqual([]);
  });

  it('a tile shown again after it went asks again; one that loaded does not', async () => {
    const first = render(tiles(READABLE, READABLE_2));
    act(() => FakeXhr.made[0].headersIn(503));
    act(() => FakeXhr.made[0].done());
    act(() => FakeXhr.made[1].headersIn(200, 'image/png'));
    act(() => FakeXhr.made[1].done());
    first.unmount();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    render(tiles(READABLE, READABLE_2));
    // The failed picture was kept too, but as failed, so showing it again sends the third request.
    expect(FakeXhr.made.map((x) => x.url)).toEqual([READABLE, READABLE_2, READABLE]);
  });
});
