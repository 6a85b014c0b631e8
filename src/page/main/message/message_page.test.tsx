/*
 * Tests the message list together with the detail page it opens. The two API calls are replaced by
 * mocks, while the page stack is the real one, rendered beside the list, so a tap on a row can be
 * followed into the detail and back out. Each test queues its answers before setup, because the
 * list loads as soon as it is rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageList } from '../../../http/api/page_list';
import { whole } from '../../../json';
import { MessageBean } from '../../../http/vo';
import { handleBack, PageStack, resetContainer } from '../../../host/container';
import { MessagePage } from './message_page';

// Vitest hoists this call above the imports, so the page under test also gets these two mocks.
vi.mock('../../../http/api/zeb_api', () => ({
  ZebApi: { getMessageList: vi.fn(), updateMessageStatus: vi.fn() },
}));
const { ZebApi } = await import('../../../http/api/zeb_api');
const getMessageList = vi.mocked(ZebApi.getMessageList);
const updateMessageStatus = vi.mocked(ZebApi.updateMessageStatus);

/**
 * Status and type stay undefined when a test leaves them out, which lets the tests cover beans
 * without those fields.
 */
function message(id: string, fields: { status?: number; type?: number; content?: string; title?: string } = {}) {
  return new MessageBean({
    id,
    status: fields.status === undefined ? undefined : whole(fields.status),
    type: fields.type === undefined ? undefined : whole(fields.type),
    content: fields.content,
    title: fields.title ?? `title ${id}`,
    createDatetime: '2024-05-01 08:30:00',
  });
}

/**
 * The unread argument feeds the count in the page title; left out, it stays undefined and does not
 * become 0 here.
 */
function answer(records: MessageBean[], unread?: number) {
  return new PageList(records, whole(records.length), whole(20), unread === undefined ? undefined : whole(unread));
}

function setup() {
  const changeTab = vi.fn();
  const user = userEvent.setup();
  render(
    <>
      <MessagePage changeTab={changeTab} />
      <PageStack />
    </>,
  );
  return { changeTab, user };
}

/**
 * Climbs from the title text to the row's button, so titles must be unique within a test.
 */
const row = (title: string) => screen.getByText(title).closest('.message-page__item') as HTMLElement;

beforeEach(() => {
  // Also drops queued once-answers, so one that a test did not use cannot reach the next test.
  vi.resetAllMocks();
  resetContainer();
});

describe('MessagePage title', () => {
  // 99 is the last count shown in full, 100 the first one capped, and a missing count reads as 0.
  it.each([
    [99, '消息(99)'],
    [100, '消息(99+)'],
    [undefined, '消息(0)'],
  ])('an unread count of %s shows %s', async (unread, title) => {
    getMessageList.mockResolvedValueOnce(answer([message('1', { status: 0 })], unread));
    setup();
    await screen.findByText('title 1');
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('a load without an answer shows 0 and the empty view', async () => {
    getMessageList.mockResolvedValueOnce(undefined);
    setup();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByText('消息(0)')).toBeInTheDocument();
  });
});

describe('MessagePage rows', () => {
  it('shows the type label by type, or nothing for an unknown type', async () => {
    getMessageList.mockResolvedValueOnce(
      answer([
        message('1', { type: 1, title: 'a' }),
        message('2', { type: 3, title: 'b' }),
        message('3', { title: 'c' }),
        message('4', { type: 4, title: 'd' }),
      ]),
    );
    setup();
    await screen.findByText('a');
    const labels = ['a', 'b', 'c', 'd'].map((t) => row(t).querySelector('.message-page__type')!.textContent);
    // Type 4 lies past the end of the label table and a missing type falls back to entry 0; both
    // give an empty label.
    expect(labels).toEqual(['系统消息', '订单消息', '', '']);
  });
});

describe('opening a message', () => {
  it('marks an unread message read, shows its lines, and "立即查看详情" switches to the orders tab', async () => {
    getMessageList.mockResolvedValueOnce(
      answer([message('7', { status: 0, type: 3, content: '第一行<br/>第二行<b>x</b>', title: 't' })], 1),
    );
    updateMessageStatus.mockResolvedValueOnce(true);
    const { changeTab, user } = setup();
    await screen.findByText('t');
    expect(row('t').querySelector('.message-page__dot')).not.toBeNull();

    await user.click(row('t'));
    const card = await screen.findByText(/第一行/);
    // The line break became a newline, while the b tag stayed as literal text and made no element.
    expect(card.textContent).toBe('第一行\n第二行<b>x</b>');
    expect(card.querySelector('b')).toBeNull();
    expect(updateMessageStatus).toHaveBeenCalledWith(expect.anything(), { id: '7' });
    // The list stays rendered under the open detail, so its row can be checked here.
    expect(row('t').querySelector('.message-page__dot')).toBeNull();
    // The title count stays until the next load.
    expect(screen.getByText('消息(1)')).toBeInTheDocument();

    await user.click(screen.getByText('立即查看详情'));
    // The detail closes with the orders tab's index, which the list passes on; 1 is the second
    // tab. The wait is needed because that result arrives through a promise.
    await waitFor(() => expect(changeTab).toHaveBeenCalledWith(1));
  });

  it('a failed mark keeps the dot and still opens the detail; back changes no tab', async () => {
    getMessageList.mockResolvedValueOnce(answer([message('8', { status: 0, type: 2, content: 'hello', title: 't' })]));
    // False stands for a refused mark: the row must stay unread, yet the message still opens.
    updateMessageStatus.mockResolvedValueOnce(false);
    const { changeTab, user } = setup();
    await user.click(await screen.findByText('t'));
    expect(await screen.findByText('hello')).toBeInTheDocument();
    expect(screen.queryByText('立即查看详情')).toBeNull();
    expect(row('t').querySelector('.message-page__dot')).not.toBeNull();

    // The back key closes the detail with no result.
    act(() => handleBack());
    await waitFor(() => expect(screen.queryByText('hello')).toBeNull());
    // Going back yields no number, so the list has no tab to switch to.
    expect(changeTab).not.toHaveBeenCalled();
  });

  it('a read message sends no mark request; a message without content or type opens an empty type-1 detail', async () => {
    // With status 1 the mark step is skipped. Missing content becomes an empty string and a
    // missing type becomes 1, which shows no button.
    getMessageList.mockResolvedValueOnce(answer([message('9', { status: 1, title: 't' })]));
    const { user } = setup();
    await user.click(await screen.findByText('t'));
    await screen.findByText('消息详情');
    expect(updateMessageStatus).not.toHaveBeenCalled();
    expect(document.querySelector('.message-detail-page__card')!.textContent).toBe('');
    expect(screen.queryByText('立即查看详情')).toBeNull();
  });

  it('mark-all sends one request and leaves dots and count until the next load', async () => {
    // The count of 150 shows as 99+ before the tap and must still do so after it.
    getMessageList.mockResolvedValueOnce(answer([message('5', { status: 0, title: 't' })], 150));
    updateMessageStatus.mockResolvedValueOnce(true);
    const { user } = setup();
    await screen.findByText('t');
    await user.click(screen.getByLabelText('全部已读'));
    expect(updateMessageStatus).toHaveBeenCalledWith(expect.anything(), { isAll: true });
    expect(screen.getByText('消息(99+)')).toBeInTheDocument();
    expect(row('t').querySelector('.message-page__dot')).not.toBeNull();
  });
});
