/*
 * Renders the photo grid with mocked page callbacks and drives it through the DOM, from tile
 * counts and taps to the add path: action sheet, file input, upload, callback. Uploads go through
 * `ZebApi.uploadImage` and are read back from the recorded requests, unless a case passes its own
 * `upload`. The grid keeps no list, so the tiles stay at what `setup` was given even after a
 * successful upload. The hook after each case waits for sheets to close, so that one still closing
 * is not found by the next case.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZebApi } from '../../http/api/zeb_api';
import { failNext, installDevBackend, installPointerCapture, requests, waitForSheetsClosed } from '../../testing';
import { Veilo } from '../../veilo';
import { ImageUploader, type ImageUploaderProps } from './image_uploader';

const UPLOAD = '/zeb/image/upload';
const PHOTOS = ['https://img.zeb.example/seed/a.svg', 'https://img.zeb.example/seed/b.svg'];

installPointerCapture();
installDevBackend();
afterEach(async () => {
  vi.restoreAllMocks();
  await waitForSheetsClosed();
});

/**
 * `props` is spread last, so a case can replace any default. An explicit `upload: undefined`
 * counts too and takes the add tile away.
 */
function setup(props: Partial<ImageUploaderProps> = {}) {
  const callbacks = { onUploaded: vi.fn(), onDelete: vi.fn(), onPreview: vi.fn() };
  render(
    <ImageUploader images={PHOTOS} maxCount={3} spacing={8} upload={ZebApi.uploadImage} {...callbacks} {...props} />,
  );
  return callbacks;
}

/**
 * `queryByRole` gives null instead of throwing, so a case can also assert that the tile is absent.
 */
const addTile = () => screen.queryByRole('button', { name: '添加照片' });
const uploads = () => requests().filter((r) => r.path === UPLOAD);
const pickerInput = () => document.querySelector<HTMLInputElement>('input[data-image-picker]');

/** Taps the add tile and chooses a source; yields the file input the picker opened. */
async function chooseSource(source: '拍照' | '从相册选择'): Promise<HTMLInputElement> {
  // Each step waits for the one before: the labels exist once the sheet is up, and the input comes
  // only after the sheet has yielded a choice.
  await userEvent.click(addTile()!);
  await userEvent.click(await screen.findByText(source));
  await waitFor(() => expect(pickerInput()).not.toBeNull());
  return pickerInput()!;
}

const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'p.png', { type: 'image/png' });

describe('tiles', () => {
  // The add tile needs `images < maxCount`: 2 of 3 shows it, 2 of 2 does not. Only the last row
  // has an `upload` key; in the others `rest` is empty and the default upload stays.
  it.each([
    { images: 2, maxCount: 3, readOnly: false, add: true, deletes: 2 },
    { images: 2, maxCount: 2, readOnly: false, add: false, deletes: 2 },
    { images: 0, maxCount: 1, readOnly: false, add: true, deletes: 0 },
    { images: 1, maxCount: 3, readOnly: true, add: false, deletes: 0 },
    { images: 1, maxCount: 3, readOnly: false, upload: undefined, add: false, deletes: 1 },
  ])(
    '$images photos of at most $maxCount, readOnly $readOnly',
    async ({ images, maxCount, readOnly, add, deletes, ...rest }) => {
      setup({ images: PHOTOS.slice(0, images), maxCount, readOnly, ...rest });
      await waitFor(() => expect(screen.queryAllByAltText('照片')).toHaveLength(images));
      expect(addTile() !== null).toBe(add);
      expect(screen.queryAllByRole('button', { name: '删除照片' })).toHaveLength(deletes);
    },
  );

  it('a tap on a photo previews it, also read-only; the delete button names its photo', async () => {
    const { onPreview, onDelete } = setup();
    await userEvent.click((await screen.findAllByAltText('照片'))[1]);
    expect(onPreview).toHaveBeenCalledWith(PHOTOS[1]);
    await userEvent.click(screen.getAllByRole('button', { name: '删除照片' })[0]);
    expect(onDelete).toHaveBeenCalledWith(PHOTOS[0]);
    // The delete button sits beside the picture button, not inside it, so its click must not reach
    // `onPreview`; the count stays at 1 from the first tap.
    expect(onPreview).toHaveBeenCalledTimes(1);
  });

  it('shows a loading ring on each photo until it has loaded', () => {
    // The check runs right after the render without waiting, while neither photo has loaded yet.
    setup({ readOnly: true });
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  });
});

describe('adding a photo', () => {
  it.each([
    ['拍照', 'environment'],
    ['从相册选择', null],
  ] as const)('%s: the picked photo is uploaded and its address handed over', async (source, capture) => {
    const { onUploaded } = setup();
    const input = await chooseSource(source);
    // `getAttribute` yields null when the attribute is absent, so the gallery row checks that no
    // `capture` is set.
    expect(input.getAttribute('capture')).toBe(capture);
    await userEvent.upload(input, png());
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    expect(onUploaded.mock.calls[0][0]).toMatch(/^https:\/\/img\.zeb\.example\/upload\/\w+\.png$/);
    // The request body is a JSON array with one base64 string, and it must hold the same seven
    // bytes that `png` put into the file.
    expect(JSON.parse(uploads()[0].body)).toEqual([btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3))]);
    expect(pickerInput()).toBeNull();
  });

  it('cancelling the sheet opens no picker and sends nothing', async () => {
    const { onUploaded } = setup();
    await userEvent.click(addTile()!);
    await userEvent.click(await screen.findByText('取消'));
    await waitForSheetsClosed();
    expect(pickerInput()).toBeNull();
    expect(uploads()).toHaveLength(0);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('leaving the picker without a photo sends nothing, and the add tile works again', async () => {
    const { onUploaded } = setup();
    const input = await chooseSource('从相册选择');
    // Browsers fire `cancel` on a file input when its dialog is left without a choice; here it is
    // dispatched by hand.
    input.dispatchEvent(new Event('cancel'));
    await waitFor(() => expect(pickerInput()).toBeNull());
    expect(uploads()).toHaveLength(0);
    // The first sheet has to be gone before the next one opens: both hold the same labels, and
    // `findByText` fails on more than one match.
    await waitForSheetsClosed();
    await userEvent.upload(await chooseSource('拍照'), png());
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
  });

  it('a failed upload calls nothing', async () => {
    const toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue();
    failNext({ path: UPLOAD, kind: 'status', status: 500, message: '上传失败' });
    const { onUploaded } = setup();
    await userEvent.upload(await chooseSource('拍照'), png());
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The toast marks the failure as handled. Checking `onUploaded` before it would pass merely
    // because the answer had not arrived yet.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('one tap, one photo: taps while the sheet, the picker or the upload is open add nothing', async () => {
    // Calling `upload` stores the promise's resolver here, so the upload stays open until the test
    // calls `finish`.
    let finish: (url: string | undefined) => void = () => {};
    const upload = vi.fn(() => new Promise<string | undefined>((resolve) => (finish = resolve)));
    const { onUploaded } = setup({ upload });
    // Every action sheet and picker that comes into the page, also one that is gone again.
    const opened = { sheets: 0, pickers: 0 };
    const watch = new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (!(node instanceof Element)) continue;
        // The sheet may arrive inside an added wrapper, so descendants are searched as well as the
        // node itself.
        if (node.matches('.adm-action-sheet-popup') || node.querySelector('.adm-action-sheet-popup'))
          opened.sheets += 1;
        if (node.matches('input[data-image-picker]')) opened.pickers += 1;
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // `fireEvent` dispatches straight on the tile, whatever lies over it. The 20 ms give a wrongly
    // opened sheet time to appear and be counted.
    const tap = async () => {
      fireEvent.click(addTile()!);
      await new Promise((r) => setTimeout(r, 20));
    };
    await tap();
    await tap();
    expect(opened).toEqual({ sheets: 1, pickers: 0 });
    await userEvent.click(screen.getByText('拍照'));
    await waitFor(() => expect(pickerInput()).not.toBeNull());
    await tap();
    await userEvent.upload(pickerInput()!, png());
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await tap();
    // Four taps so far, and only the first got through: `useLockFn` drops calls until the running
    // one has ended.
    expect(opened).toEqual({ sheets: 1, pickers: 1 });

    finish('https://img.zeb.example/upload/1.png');
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    // With the upload finished the lock is free again, so this tap raises the sheets from 1 to 2;
    // no source is chosen, so the pickers stay at 1.
    await tap();
    expect(opened).toEqual({ sheets: 2, pickers: 1 });
    await userEvent.click(await screen.findByText('取消'));
    watch.disconnect();
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
