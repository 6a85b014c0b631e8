/*
 * Runs usePaging in a bare hook against a fake back end, so that each test decides when and in
 * which order requests are answered. A call on the hook records a request, the test resolves it,
 * and the rows, counter, end flag and list of asked pages are then compared. Many cases run for
 * both paging forms, because their counters differ while the pages they ask are mostly the same.
 * The later groups leave several requests open at once to check which answer may still change the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { whole } from '../../json';
import { usePaging, type PageAnswer, type PagingForm } from './use_paging';

type Answer = PageAnswer<number> | undefined;

// A back end whose answers the test releases one by one.
function fakeBackend() {
  const calls: { page: number; resolve: (a: Answer) => void }[] = [];
  // The promise executor runs at once, so a request is in calls as soon as fetchPage returns, in
  // the order asked.
  const fetchPage = (page: number) => new Promise<Answer>((resolve) => calls.push({ page, resolve }));
  return { calls, fetchPage };
}

/**
 * Records are consecutive numbers, so a lost, doubled or misplaced page shows in the rows:
 * pageOf(3, 2, 5) gives 3 and 4 with a total of 5.
 */
function pageOf(from: number, count: number, total?: number): PageAnswer<number> {
  return {
    records: Array.from({ length: count }, (_, i) => from + i),
    total: total === undefined ? undefined : whole(total),
  };
}

function setup(form: PagingForm) {
  const backend = fakeBackend();
  const answers: Answer[] = [];
  const hook = renderHook(() =>
    usePaging<number>({ form, fetchPage: backend.fetchPage, onAnswer: (a) => answers.push(a) }),
  );
  // Starts a call and answers the newest request. The call must send a request of its own, or the
  // answer goes to an earlier one; tests where a call may send nothing use act directly.
  const run = async (call: () => Promise<boolean>, answer: Answer) => {
    let result!: Promise<boolean>;
    act(() => {
      result = call();
    });
    // The async act lets the promise chain and the state update finish before the caller reads the
    // hook.
    await act(async () => backend.calls.at(-1)!.resolve(answer));
    return result;
  };
  // A function, not a value: each render replaces result.current, so a stored paging object would
  // go stale.
  return { backend, answers, hook, run, paging: () => hook.result.current };
}

describe('usePaging, both forms', () => {
  it.each<PagingForm>(['advanceAfter', 'advanceBefore'])(
    '%s: appends pages until the total is reached',
    async (form) => {
      // The list holds 2, then 4, then 5 rows, and only 5 >= 5 ends it. The forms start their
      // counters at 1 and 0, yet both ask page 1 first.
      const t = setup(form);
      expect(await t.run(() => t.paging().loadMore(), pageOf(1, 2, 5))).toBe(true);
      expect(await t.run(() => t.paging().loadMore(), pageOf(3, 2, 5))).toBe(true);
      expect(t.paging().isFinish).toBe(false);
      expect(await t.run(() => t.paging().loadMore(), pageOf(5, 1, 5))).toBe(true);
      expect(t.backend.calls.map((c) => c.page)).toEqual([1, 2, 3]);
      expect(t.paging().rows).toEqual([1, 2, 3, 4, 5]);
      expect(t.paging().isFinish).toBe(true);
    },
  );

  it.each<PagingForm>(['advanceAfter', 'advanceBefore'])(
    '%s: refresh starts again at page 1 and replaces the rows',
    async (form) => {
      const t = setup(form);
      await t.run(() => t.paging().loadMore(), pageOf(1, 2, 4));
      await t.run(() => t.paging().loadMore(), pageOf(3, 2, 4));
      expect(t.paging().isFinish).toBe(true);
      // The new total of 6 is compared with the 2 fresh rows alone, so the finished list opens
      // again. The counter becomes 2 in advanceAfter and 1 in advanceBefore; both ask page 2 next.
      expect(await t.run(() => t.paging().refresh(), pageOf(10, 2, 6))).toBe(true);
      expect(t.paging().rows).toEqual([10, 11]);
      expect(t.paging().isFinish).toBe(false);
      await t.run(() => t.paging().loadMore(), pageOf(12, 2, 6));
      expect(t.backend.calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
    },
  );

  it.each<PagingForm>(['advanceAfter', 'advanceBefore'])(
    '%s: a page without rows ends the list even below the total',
    async (form) => {
      const t = setup(form);
      await t.run(() => t.paging().loadMore(), pageOf(1, 2, 100));
      // Only 2 of 100 rows are there, but asking on after an empty page could go on forever.
      await t.run(() => t.paging().loadMore(), { records: [], total: whole(100) });
      expect(t.paging().isFinish).toBe(true);
      expect(t.paging().rows).toEqual([1, 2]);
    },
  );

  it.each<[PagingForm, number[]]>([
    // advanceAfter reads a missing total as 0: the first answer ends the list.
    ['advanceAfter', [1]],
    // advanceBefore pages on until a page brings no rows.
    ['advanceBefore', [1, 2, 3]],
  ])('%s: answers without a total ask pages %j', async (form, pages) => {
    const t = setup(form);
    // A null total counts the same as an absent one. advanceAfter stops at once since 2 >= 0;
    // advanceBefore compares with Infinity, so only the empty third page stops it.
    const answers = [{ records: [1, 2] }, { records: [3], total: null }, { records: [] }];
    for (const answer of answers) {
      // advanceAfter does not check isFinish in loadMore and would send another request, so the
      // loop has to stop by itself, as the footer does.
      if (t.paging().isFinish) break;
      await t.run(() => t.paging().loadMore(), answer);
    }
    expect(t.backend.calls.map((c) => c.page)).toEqual(pages);
    expect(t.paging().isFinish).toBe(true);
  });

  it.each<PagingForm>(['advanceAfter', 'advanceBefore'])(
    '%s: the list ends as soon as a shrunk total is reached',
    async (form) => {
      const t = setup(form);
      await t.run(() => t.paging().loadMore(), pageOf(1, 3, 10));
      // The newest total counts: 3 + 3 = 6 rows reach 5, although the first answer promised 10.
      await t.run(() => t.paging().loadMore(), pageOf(4, 3, 5));
      expect(t.paging().isFinish).toBe(true);
    },
  );
});

describe('usePaging, failures', () => {
  it('advanceAfter: a failed page ends the list and keeps the counter', async () => {
    const t = setup('advanceAfter');
    await t.run(() => t.paging().loadMore(), pageOf(1, 2, 10));
    expect(await t.run(() => t.paging().loadMore(), undefined)).toBe(false);
    // Page 1 moved the counter to 2 and the failure leaves it there; only isFinish changes, and a
    // refresh can open the list again.
    expect(t.paging()).toMatchObject({ rows: [1, 2], isFinish: true, page: 2 });
    expect(t.answers.at(-1)).toBeUndefined();
  });

  it('advanceBefore: a failed page asks the same page again on retry', async () => {
    const t = setup('advanceBefore');
    await t.run(() => t.paging().loadMore(), pageOf(1, 2, 10));
    expect(await t.run(() => t.paging().loadMore(), undefined)).toBe(false);
    // The counter moves to the asked page only when an answer is applied, so it is still 1 and the
    // retry asks 1 + 1 = 2.
    expect(t.paging()).toMatchObject({ rows: [1, 2], isFinish: false, page: 1 });
    await t.run(() => t.paging().loadMore(), pageOf(3, 2, 10));
    expect(t.backend.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(t.paging().rows).toEqual([1, 2, 3, 4]);
  });

  it('advanceBefore: a finished list yields true without a request', async () => {
    const t = setup('advanceBefore');
    await t.run(() => t.paging().loadMore(), pageOf(1, 2, 2));
    let result!: boolean;
    await act(async () => {
      result = await t.paging().loadMore();
    });
    // The footer reads false as a failure, so having nothing left to load must yield true.
    expect(result).toBe(true);
    expect(t.backend.calls).toHaveLength(1);
  });

  // The second value is the expected end flag: a failure ends the list in advanceAfter, also when
  // it was a refresh, while advanceBefore keeps its whole state.
  it.each<[PagingForm, boolean]>([
    ['advanceAfter', true],
    ['advanceBefore', false],
  ])('%s: a failed refresh leaves the rows in place', async (form, finished) => {
    const t = setup(form);
    await t.run(() => t.paging().loadMore(), pageOf(1, 2, 10));
    await t.run(() => t.paging().loadMore(), pageOf(3, 2, 10));
    expect(await t.run(() => t.paging().refresh(), undefined)).toBe(false);
    expect(t.paging().rows).toEqual([1, 2, 3, 4]);
    expect(t.paging().isFinish).toBe(finished);
    if (!finished) {
      // Paging goes on where it was, with no page asked twice.
      await t.run(() => t.paging().loadMore(), pageOf(5, 2, 10));
      // The third request is the failed refresh. The counter stayed at 2, so the next load asks
      // page 3.
      expect(t.backend.calls.map((c) => c.page)).toEqual([1, 2, 1, 3]);
      expect(t.paging().rows).toEqual([1, 2, 3, 4, 5, 6]);
    }
  });
});

describe('usePaging, generations and overlapping loads', () => {
  it.each<PagingForm>(['advanceAfter', 'advanceBefore'])(
    '%s: a footer answer that comes after a refresh began is dropped',
    async (form) => {
      const t = setup(form);
      await t.run(() => t.paging().loadMore(), pageOf(1, 2, 10));
      let more!: Promise<boolean>;
      let refresh!: Promise<boolean>;
      act(() => {
        more = t.paging().loadMore();
      });
      act(() => {
        refresh = t.paging().refresh();
      });
      // Skips the first, already answered load; what remains is the open footer request for page
      // 2, then the refresh's request for page 1.
      const [moreCall, refreshCall] = t.backend.calls.slice(1);
      await act(async () => refreshCall.resolve(pageOf(100, 2, 10)));
      await act(async () => moreCall.resolve(pageOf(3, 2, 10)));
      expect(await refresh).toBe(true);
      // A dropped answer still yields true, so the footer goes back to idle instead of offering a
      // retry.
      expect(await more).toBe(true);
      expect(t.paging().rows).toEqual([100, 101]);
      // The counter is the refresh's: the next page is 2.
      await t.run(() => t.paging().loadMore(), pageOf(102, 2, 10));
      expect(t.backend.calls.at(-1)!.page).toBe(2);
      expect(t.paging().rows).toEqual([100, 101, 102, 103]);
    },
  );

  // Unlike footer loads, each refresh sends its own request and raises the generation. The older
  // one fails the generation check before onAnswer is called, so only one answer is recorded.
  it('an older refresh answering last changes nothing, and its failure does not end the list', async () => {
    const t = setup('advanceAfter');
    act(() => {
      void t.paging().refresh();
      void t.paging().refresh();
    });
    const [older, newer] = t.backend.calls;
    await act(async () => newer.resolve(pageOf(50, 2, 10)));
    await act(async () => older.resolve(undefined));
    expect(t.paging()).toMatchObject({ rows: [50, 51], isFinish: false, page: 2 });
    expect(t.answers).toHaveLength(1);
  });

  it('a footer load asked for during a refresh waits for it and sends nothing', async () => {
    const t = setup('advanceAfter');
    let refresh!: Promise<boolean>;
    let more!: Promise<boolean>;
    act(() => {
      refresh = t.paging().refresh();
      // Gets the promise of the running refresh itself, so no second request is sent and both
      // calls yield the same result.
      more = t.paging().loadMore();
    });
    expect(t.backend.calls).toHaveLength(1);
    await act(async () => t.backend.calls[0].resolve(pageOf(1, 2, 10)));
    expect(await more).toBe(await refresh);
  });

  // The second call gets the pending promise of the first; two requests would both ask page 1 and
  // append its rows twice.
  it('two footer loads at once send one request', async () => {
    const t = setup('advanceBefore');
    act(() => {
      void t.paging().loadMore();
      void t.paging().loadMore();
    });
    expect(t.backend.calls).toHaveLength(1);
    await act(async () => t.backend.calls[0].resolve(pageOf(1, 2, 10)));
    expect(t.paging().rows).toEqual([1, 2]);
  });

  it('setRows changes rows without touching the counter', async () => {
    const t = setup('advanceAfter');
    await t.run(() => t.paging().loadMore(), pageOf(1, 3, 10));
    // The updater gets the current rows, and its result is stored beside the unchanged counter and
    // end flag.
    act(() => t.paging().setRows((rows) => rows.map((r) => (r === 2 ? 20 : r))));
    expect(t.paging()).toMatchObject({ rows: [1, 20, 3], page: 2, isFinish: false });
  });
});

describe('usePaging.restart (a changed query)', () => {
  it.each<PagingForm>(['advanceAfter', 'advanceBefore'])(
    '%s: drops the old rows at once, also when the new query fails',
    async (form) => {
      const t = setup(form);
      await t.run(() => t.paging().loadMore(), pageOf(1, 3, 9));
      let pending!: Promise<boolean>;
      act(() => {
        pending = t.paging().restart();
      });
      // Checked before any answer arrives: restart sends the request and then clears the rows in
      // the same call.
      expect(t.paging().rows).toEqual([]);
      expect(t.backend.calls.at(-1)!.page).toBe(1);
      await act(async () => t.backend.calls.at(-1)!.resolve(undefined));
      expect(await pending).toBe(false);
      // A failed load keeps the rows it finds, and restart has already emptied them, so nothing of
      // the old query comes back.
      expect(t.paging().rows).toEqual([]);
      // The pull keeps what is shown: only a changed query clears it.
      await t.run(() => t.paging().refresh(), pageOf(10, 2, 2));
      expect(t.paging().rows).toEqual([10, 11]);
    },
  );
});
