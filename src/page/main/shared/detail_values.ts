import type { Num } from '../../../json';

// Values that both detail pages, the task's and the order's, show the same way.

/** Whole kilometres, halves away from zero; empty when absent. */
export function roundKm(value: Num | undefined): string {
  if (!value || !Number.isFinite(value.value)) return '';
  return String(Math.sign(value.value) * Math.round(Math.abs(value.value)));
}

/** The leading run of web addresses in `cargoUrls`; the first other entry ends it. */
export function cargoPhotos(cargoUrls: string | undefined): string[] {
  const photos: string[] = [];
  for (const url of (cargoUrls ?? '').split(',')) {
    if (url === '' || !url.startsWith('http')) break;
    photos.push(url);
  }
  return photos;
}
