/*
 * Renders the footer list with fake page loads, first wired through usePaging and PagedList, then
 * as LoadMore alone with hand-made props. In the wired tests the footer's timer asks for a page,
 * the answer changes the rows and the end flag, and the footer then asks again or stops. The last
 * group checks that each row keeps its own state when ids repeat and pages are added.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { whole } from '../../json';
import { LoadMore } from './load_more';
import { PagedList } from './paged_list';
import { usePaging, type PageAnswer, type PagingForm } from './use_paging';

type Fetch = (page: number) => Promise<PageAnswer<string> | undefined>;

function List({
  form,
  fetchPage,
  whenEmptyLoad = true,
}: {
  form: PagingForm;
  fetchPage: Fetch;
  whenEmptyLoad?: boolean;
}) {
  const paging = usePaging<string>({ form, fetchPage });
  return (
    <PagedList paging={paging} whenEmptyLoad={whenEmptyLoad} renderItem={(row) => <div data-testid="row">{row}</div>} />
  );
}

const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

describe('LoadMore with a paged list', () => {
  // Each page brings 2 rows against a total of 5: after page 2 the list holds 4 and goes on, after
  // page 3 it holds 6, and 6 >= 5 ends it. The total never trims rows, so 6 stay.
  it('loads the first page through the footer, then each further page, until the total', async () => {
    const fetchPage = vi.fn<Fetch>(async (page) => ({ records: rows(page, 2), total: whole(5) }));
    render(<List form="advanceAfter" fetchPage={fetchPage} />);
    expect(screen.getByText('等待加载更多')).toBeInTheDocument();
    expect(await screen.findByText('～暂无更多数据～')).toBeInTheDocument();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('row')).toHaveLength(6);
  });

  it('shows the loading state while a page is on its way', async () => {
    // Set by the promise executor inside the footer's load call, so release exists as soon as the
    // loading text shows.
    let release!: (a: PageAnswer<string>) => void;
    const fetchPage = vi.fn<Fetch>(() => new Promise((r) => (release = r)));
    render(<List form="advanceAfter" fetchPage={fetchPage} />);
    expect(await screen.findByText('加载中，请稍候...')).toBeInTheDocument();
    release({ records: [], total: whole(0) });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  // Page 2 yields undefined and the counter stays at 1, so the tap asks page 2 again; its 2 rows
  // make 4 of 4 and end the list.
  it('advanceBefore: a failed page shows the retry text, and a tap asks the same page again', async () => {
    const user = userEvent.setup();
    const answers: (PageAnswer<string> | undefined)[] = [
      { records: rows(1, 2), total: whole(4) },
      undefined,
      { records: rows(2, 2), total: whole(4) },
    ];
    const fetchPage = vi.fn<Fetch>(async () => answers.shift());
    render(<List form="advanceBefore" fetchPage={fetchPage} />);
    const fail = await screen.findByText('加载失败，请点击重试');
    // Nothing loads by itself after a failure.
    await new Promise((r) => setTimeout(r, 60));
    // 60 ms is well past the 16 ms footer delay, so an automatic retry would already be counted
    // here.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await user.click(fail);
    expect(await screen.findByText('～暂无更多数据～')).toBeInTheDocument();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });

  // A missing answer sets isFinish in this form, and finished without rows makes PagedList swap
  // the footer, which is a button, for the empty view.
  it('advanceAfter: a failed first page shows the empty view', async () => {
    render(<List form="advanceAfter" fetchPage={async () => undefined} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // The footer is never mounted here, so its timer never starts. The empty view stays away too,
  // because the list is not finished.
  it('an empty list without whenEmptyLoad shows no footer and loads nothing', async () => {
    const fetchPage = vi.fn<Fetch>();
    render(<List form="advanceAfter" fetchPage={fetchPage} whenEmptyLoad={false} />);
    await new Promise((r) => setTimeout(r, 60));
    expect(screen.queryByText('等待加载更多')).not.toBeInTheDocument();
    expect(fetchPage).not.toHaveBeenCalled();
  });
});

describe('LoadMore on its own', () => {
  it('an empty finished list gets no footer row', () => {
    const { container } = render(
      <LoadMore items={[]} renderItem={() => null} onLoadMore={vi.fn()} isFinish whenEmptyLoad />,
    );
    expect(container.querySelector('.load-more__footer')).toBeNull();
  });

  // LoadMore catches the error and logs it, hence the silenced console; the result stays false,
  // which leads to the retry text.
  it('a load that throws counts as a failure', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onLoadMore = vi.fn(async (): Promise<boolean> => {
      throw new Error('bad record');
    });
    render(<LoadMore items={['a']} renderItem={(r) => r} onLoadMore={onLoadMore} isFinish={false} whenEmptyLoad />);
    expect(await screen.findByText('加载失败，请点击重试')).toBeInTheDocument();
    spy.mockRestore();
  });

  it('a tap while loading or finished does nothing', async () => {
    const user = userEvent.setup();
    // A promise that never settles holds the footer in its loading state, where onRetry ignores
    // taps; it acts only on "fail" and "idle".
    const onLoadMore = vi.fn(() => new Promise<boolean>(() => {}));
    const { rerender } = render(
      <LoadMore items={['a']} renderItem={(r) => r} onLoadMore={onLoadMore} isFinish={false} whenEmptyLoad />,
    );
    await user.click(await screen.findByText('加载中，请稍候...'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender(<LoadMore items={['a']} renderItem={(r) => r} onLoadMore={onLoadMore} isFinish whenEmptyLoad />);
    await user.click(screen.getByText('～暂无更多数据～'));
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
  });
});

describe('row keys', () => {
  it('a repeated id gets a row of its own: no warning, none dropped or mixed when pages are added', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rows keyed by id, with the index standing in for an absent id as the lists do.
    const key = (row: { id?: string }, i: number) => row.id ?? i;
    // Defined once, outside the list builder, so the component type survives the rerender. A new
    // type would remount the rows and reset each mark.
    const Row = ({ row }: { row: { id?: string; text: string } }) => {
      // The mark keeps the text of the first mount, so a row that took over another's state would
      // show two different texts.
      const [mark] = useState(() => row.text);
      return <div data-testid="row">{`${row.text}/${mark}`}</div>;
    };
    // Row "c" has no id and gets its index, 3, as key; page 2 then brings the id "3". React
    // compares keys as strings, so these two would clash, just as the repeated "a" would.
    const page1 = [{ id: 'a', text: 'a1' }, { id: '2', text: 'b' }, { id: 'a', text: 'a2' }, { text: 'c' }];
    const page2 = [
      { id: 'a', text: 'a3' },
      { id: '3', text: 'd' },
    ];
    const list = (items: typeof page1) => (
      <LoadMore
        items={items}
        renderItem={(row) => <Row row={row} />}
        itemKey={key}
        onLoadMore={async () => true}
        isFinish
        whenEmptyLoad
      />
    );
    const { rerender } = render(list(page1));
    rerender(list([...page1, ...page2]));
    // Each row keeps the state it was built with: none took another's place.
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([
      'a1/a1',
      'b/b',
      'a2/a2',
      'c/c',
      'a3/a3',
      'd/d',
    ]);
    // React reports duplicate keys through console.error, with the text split over several
    // arguments, so they are joined before matching.
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });
});
