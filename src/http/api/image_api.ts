import { type RequestOptions } from '../net_client';
import { ok, post, text } from './answers';

// Photo uploads, shared by the avatar, the order photos and the invoices.

/** Options of every upload: the request log leaves out a body that is a whole picture. */
const UPLOAD: RequestOptions = { logged: false };

export const ImageApi = {
  /** The stored image's address. */
  async uploadImage(file: Blob): Promise<string | undefined> {
    const a = await post('/zeb/image/upload', [await base64(file)], UPLOAD);
    return ok(a) && Array.isArray(a.data) ? text(a.data[0]) : undefined;
  },
};

/** Standard Base64 (with "=" fill) of a file's bytes. */
async function base64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // Chunks keep String.fromCharCode's argument list small on large photos.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}
