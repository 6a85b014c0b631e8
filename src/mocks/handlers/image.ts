/*
 * Stores uploaded pictures and serves them back, and draws a placeholder for seed photos on
 * request. An upload is kept under its path, and the returned URL is the image host plus that same
 * path, so the download finds it by the pathname alone. The two picture routes are registered
 * directly with msw, so they skip the request log and planned failures that route() adds.
 */
import { http, HttpResponse } from 'msw';
import { fail, ok } from '../reply';
import { IMAGE_HOST } from '../seed/places';
import { db as store, nextId } from '../store';
import { route } from './route';

// Picture uploads, and the pictures the fake serves: uploads come back as stored, seed photos are
// drawn as labelled placeholders.

export const imageHandlers = [
  route('POST', '/zeb/image/upload', ({ body, db }) => {
    const image =
      Array.isArray(body) && body.length === 1 && typeof body[0] === 'string' ? decodeImage(body[0]) : undefined;
    if (!image) return fail('图片格式不正确');
    const path = `/upload/${nextId(0)}.${image.ext}`;
    db.images.set(path, { type: image.type, bytes: image.bytes });
    return ok([IMAGE_HOST + path]);
  }),

  http.get(`${IMAGE_HOST}/upload/:name`, ({ request }) => {
    const stored = store().images.get(new URL(request.url).pathname);
    return stored
      ? new HttpResponse(stored.bytes.slice().buffer, { headers: { 'Content-Type': stored.type } })
      : new HttpResponse(null, { status: 404 });
  }),
  http.get(`${IMAGE_HOST}/seed/:name`, ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '');
    return new HttpResponse(placeholder(name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];

function placeholder(name: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the hue is 0 to 359
  // and a name keeps its colour. "ab" gives 97 * 31 + 98 = 3105, hue 225.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // Drops characters such as "<" and "&", which would break the SVG text.
  const label = name.replace(/[^\w-]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},45%,78%)"/>` +
    `<circle cx="120" cy="100" r="40" fill="hsl(${hue},40%,62%)"/>` +
    `<text x="120" y="190" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#333">${label}</text></svg>`
  );
}

const SIGNATURES: [number[], string, string][] = [
  [[0x89, 0x50, 0x4e, 0x47], 'png', 'image/png'],
  [[0xff, 0xd8, 0xff], 'jpg', 'image/jpeg'],
  [[0x47, 0x49, 0x46], 'gif', 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46], 'webp', 'image/webp'],
];

function decodeImage(base64: string): { ext: string; type: string; bytes: Uint8Array } | undefined {
  let binary: string;
  // atob throws on text that is not base64, including a full data URL with its prefix; the upload
  // is then refused.
  try {
    binary = atob(base64);
  } catch {
    return undefined;
  }
  if (binary.length === 0) return undefined;
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  const known = SIGNATURES.find(([magic]) => magic.every((b, i) => bytes[i] === b));
  // Bytes that match no signature are kept as JPEG rather than refused.
  const [, ext, type] = known ?? [[], 'jpg', 'image/jpeg'];
  return { ext, type, bytes };
}
