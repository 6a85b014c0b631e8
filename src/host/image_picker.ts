import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';

// Picks one photo from the camera or the gallery. In the host it is the system camera/gallery
// with a JPEG quality; in a browser it is a file input (the camera one asks for capture).
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The picked photo's bytes, or nothing when the driver left the picker without one. */
export async function pickImage(source: ImageSource, { quality }: PickImageOptions): Promise<Blob | undefined> {
  if (!Capacitor.isNativePlatform()) return pickWithFileInput(source);
  try {
    const path =
      source === 'camera'
        ? (await Camera.takePhoto({ quality })).webPath
        : (
            await Camera.chooseFromGallery({
              quality,
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
            })
          ).results[0]?.webPath;
    if (!path) return undefined;
    return await (await fetch(path)).blob();
  } catch (e) {
    // Leaving the picker rejects too; either way there is no photo.
    console.info('image picker:', e);
    return undefined;
  }
}

/** Browser stand-in: a hidden file input, removed again once it has answered. */
export function pickWithFileInput(source: ImageSource): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.imagePicker = source;
    const done = (file: Blob | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
