import { openRoute } from '../../host/navigator';
import { photoTile } from '../../widget/image_loader';

/**
 * Opens the photo gallery page on `galleryItems`, at the photo `at` (an address, or a position);
 * an address that is not among them opens the first photo. Yields when the gallery closes.
 */
export function openPhotos(galleryItems: readonly string[], at: string | number = 0): Promise<unknown> {
  const index = typeof at === 'number' ? at : Math.max(0, galleryItems.indexOf(at));
  // A photo that flies in from its tile comes over a page that only fades in.
  return openRoute('photoViewPage', { galleryItems, index }, { fade: photoTile(galleryItems[index]) !== undefined });
}
