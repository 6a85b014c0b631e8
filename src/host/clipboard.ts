import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the clipboard; false, and logged, when the platform refuses it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (e) {
    console.error('copy failed:', e);
    return false;
  }
}
