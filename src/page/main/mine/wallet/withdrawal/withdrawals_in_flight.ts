import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useLatest, useLockFn } from 'ahooks';
import { openRoute } from '../../../../../host/navigator';

// Withdrawals whose request is out, and the items each one owns. While one runs, its items can
// go into no other withdrawal, from whatever page; when it ends, also after the driver left the
// submit page, the request pages hear of it and reload.

let owned: ReadonlySet<string> = new Set();
const changed = new Set<() => void>();
const ended = new Set<() => void>();

function setOwned(next: ReadonlySet<string>): void {
  owned = next;
  changed.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  changed.add(listener);
  return () => changed.delete(listener);
}

/**
 * Sends a withdrawal of `ids` through `send`; yields its outcome, or nothing without sending when
 * one of the items is already in another withdrawal that is out.
 */
export async function sendWithdrawal(
  ids: readonly string[],
  send: () => Promise<boolean>,
): Promise<boolean | undefined> {
  if (ids.some((id) => owned.has(id))) return undefined;
  setOwned(new Set([...owned, ...ids]));
  try {
    return await send();
  } finally {
    const left = new Set(owned);
    ids.forEach((id) => left.delete(id));
    setOwned(left);
    ended.forEach((l) => l());
  }
}

/** The ids of the items whose withdrawal is out; a new set on every change. */
export function useWithdrawalsInFlight(): ReadonlySet<string> {
  return useSyncExternalStore(subscribe, () => owned);
}

/** Runs `onEnded` whenever a withdrawal request ends, whatever its outcome. */
function useWithdrawalEnded(onEnded: () => void): void {
  const latest = useLatest(onEnded);
  useEffect(() => {
    const listener = () => latest.current();
    ended.add(listener);
    return () => void ended.delete(listener);
  }, [latest]);
}

/**
 * The request pages' "申请提现": opens the submit page with the ticked items, and runs `reload`
 * when that page goes away, and again when a withdrawal ends after it went away.
 */
export function useSubmitPage(reload: () => void): (args: { orderIdList: string[]; amount: string }) => Promise<void> {
  const open = useRef(false);
  useWithdrawalEnded(() => {
    if (!open.current) reload();
  });
  // Held while the submit page is open, so a second tap cannot open another one.
  return useLockFn(async (args: { orderIdList: string[]; amount: string }) => {
    open.current = true;
    try {
      await openRoute('withdrawalSubmitPage', args);
    } finally {
      open.current = false;
    }
    reload();
  });
}
