/*
 * Runs the message page against the development back end with seeded messages, and checks the
 * screen, the requests sent and the stored records side by side. Messages and planned failures
 * must be in place before `setup`, because the page loads its list when it renders. Opening a
 * message leads on to the detail page, whose closing result decides whether the tab changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { whole } from '../../../json';
import { handleBack } from '../../../host/container';
import type { Rec } from '../../../mocks/reply';
import { DRIVER_ID } from '../../../mocks/seed/account';
import { bodiesTo, db, failNext, installDevBackend, renderPage, sentTo } from '../../../testing';
import { MessagePage } from './message_page';

installDevBackend();
afterEach(() => vi.restoreAllMocks());

const LIST = '/zeb/userNews/page';
const UPDATE = '/zeb/userNews/update';

/**
 * A field that is not passed is left out of the record altogether, so tests can show how the page
 * treats a missing status, type or content.
 */
function message(id: string, fields: { status?: number; type?: number; content?: string; title?: string } = {}): Rec {
  const rec: Rec = { id, title: fields.title ?? `title ${id}`, createDatetime: '2024-05-01 08:30:00' };
  if (fields.status !== undefined) rec.status = whole(fields.status);
  if (fields.type !== undefined) rec.type = whole(fields.type);
  if (fields.content !== undefined) rec.content = fields.content;
  return rec;
}

/** The back end's messages, newest (highest id) first as it answers. */
const messages = (...list: Rec[]) => (db().messages = list);

function setup() {
  const changeTab = vi.fn();
  const { user } = renderPage(<MessagePage changeTab={changeTab} />);
  return { changeTab, user };
}

/**
 * Finds a row through its title, so the title must be on screen exactly once.
 */
const row = (title: string) => screen.getByText(title).closest('.message-page__item') as HTMLElement;

describe('MessagePage title', () => {
  it.each([
    [99, '消息(99)'],
    [100, '消息(99+)'],
    [undefined, '消息(0)'],
  ])('an unread count of %s shows %s', async (unread, title) => {
    // One named message plus fillers gives the unread total: 98 fillers for 99, 99 for 100. The
    // undefined case has no fillers, so its one unread message shows that a missing `countId`
    // counts as 0.
    messages(
      message('1', { status: 0 }),
      ...Array.from({ length: (unread ?? 1) - 1 }, (_, i) => message(`0${i}`, { status: 0 })),
    );
    if (unread === undefined) failNext({ path: LIST, kind: 'without', key: 'countId' });
    setup();
    // Wait for the row first: a title read before the answer came would not show the loaded count.
    await screen.findByText('title 1');
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('a load without an answer shows 0 and the empty view', async () => {
    failNext({ path: LIST, kind: 'status', status: 500, message: '服务繁忙' });
    setup();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByText('消息(0)')).toBeInTheDocument();
  });
});

describe('MessagePage rows', () => {
  it('shows the type label by type, or nothing for an unknown type', async () => {
    messages(
      message('4', { type: 1, title: 'a' }),
      message('3', { type: 3, title: 'b' }),
      message('2', { title: 'c' }),
      message('1', { type: 4, title: 'd' }),
    );
    setup();
    await screen.findByText('a');
    // The label element must exist in each row, even when its text is empty; a missing one would
    // throw here.
    const labels = ['a', 'b', 'c', 'd'].map((t) => row(t).querySelector('.message-page__type')!.textContent);
    expect(labels).toEqual(['系统消息', '订单消息', '', '']);
  });
});

describe('opening a message', () => {
  it('marks an unread message read, shows its lines, and "立即查看详情" switches to the orders tab', async () => {
    messages(message('7', { status: 0, type: 3, content: '第一行<br/>第二行<b>x</b>', title: 't' }));
    const { changeTab, user } = setup();
    await screen.findByText('t');
    expect(row('t').querySelector('.message-page__dot')).not.toBeNull();

    await user.click(row('t'));
    const card = await screen.findByText(/第一行/);
    // Only `<br/>` turns into a line break. Other markup stays visible as text, and no `b` element
    // is created.
    expect(card.textContent).toBe('第一行\n第二行<b>x</b>');
    expect(card.querySelector('b')).toBeNull();
    // The dot goes without a reload of the list, after the update request has been answered.
    await waitFor(() => expect(row('t').querySelector('.message-page__dot')).toBeNull());
    expect(bodiesTo(UPDATE)).toEqual([{ userId: DRIVER_ID, id: '7' }]);
    expect(db().messages[0].status).toEqual(whole(1));
    // The title count stays until the next load.
    expect(screen.getByText('消息(1)')).toBeInTheDocument();

    await user.click(screen.getByText('立即查看详情'));
    // The detail closes with the index of the "零担" tab, 1, and the message page passes it on to
    // `changeTab`.
    await waitFor(() => expect(changeTab).toHaveBeenCalledWith(1));
  });

  it('a failed mark keeps the dot and still opens the detail; back changes no tab', async () => {
    messages(message('8', { status: 0, type: 2, content: 'hello', title: 't' }));
    failNext({ path: UPDATE, kind: 'status', status: 500, message: '更新失败' });
    const { changeTab, user } = setup();
    await user.click(await screen.findByText('t'));
    expect(await screen.findByText('hello')).toBeInTheDocument();
    // The button belongs to type 3 only, and this message has type 2.
    expect(screen.queryByText('立即查看详情')).toBeNull();
    expect(row('t').querySelector('.message-page__dot')).not.toBeNull();

    // The back key closes the detail with no result.
    act(() => handleBack());
    await waitFor(() => expect(screen.queryByText('hello')).toBeNull());
    // Checked once the detail is gone, since its result reaches the page only on closing.
    expect(changeTab).not.toHaveBeenCalled();
  });

  it('a read message sends no mark request; a message without content or type opens an empty type-1 detail', async () => {
    messages(message('9', { status: 1, title: 't' }));
    const { user } = setup();
    await user.click(await screen.findByText('t'));
    await screen.findByText('消息详情');
    // The detail is already open at this point, so a mark request sent on the tap would be in the
    // log.
    expect(sentTo(UPDATE)).toEqual([]);
    // The detail calls a string method on its content, so the list has to pass an empty string for
    // a missing one.
    expect(document.querySelector('.message-detail-page__card')!.textContent).toBe('');
    expect(screen.queryByText('立即查看详情')).toBeNull();
  });

  it('mark-all sends one request and leaves dots and count until the next load', async () => {
    // 1 + 149 = 150 unread messages, enough for the title to show "99+".
    messages(
      message('5', { status: 0, title: 't' }),
      ...Array.from({ length: 149 }, (_, i) => message(`0${i}`, { status: 0 })),
    );
    const { user } = setup();
    await screen.findByText('t');
    await user.click(screen.getByLabelText('全部已读'));
    // The body carries the flag for all messages instead of an `id`, and the one-element list
    // proves that a single request was sent.
    await waitFor(() => expect(bodiesTo(UPDATE)).toEqual([{ userId: DRIVER_ID, whetherToModifyMultiple: '1' }]));
    expect(db().messages.map((m) => m.status)).toEqual(db().messages.map(() => whole(1)));
    // The stored records are all read by now, yet the screen keeps its old count and dot, because
    // marking all does not reload the list.
    expect(screen.getByText('消息(99+)')).toBeInTheDocument();
    expect(row('t').querySelector('.message-page__dot')).not.toBeNull();
  });
});
