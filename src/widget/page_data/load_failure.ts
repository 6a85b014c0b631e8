import { logFailure } from '../../host/page_failure';
import { Veilo } from '../../veilo';

// Apart from the page-data hook, so the paged lists of the first screen take this without the
// request machinery behind the hook.

/** The client's toast for an answer it cannot read (malformed JSON). */
const UNREADABLE_TOAST = '未知错误';

/** A load that threw: logged, and told to the driver as an unreadable answer is. */
export function reportLoadFailure(error: unknown): void {
  logFailure('load', error);
  void Veilo.showToast(UNREADABLE_TOAST);
}
