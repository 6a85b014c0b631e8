/*
 * Lists the driver's messages page by page, with the unread count in the title. A tap marks an
 * unread message read on the server, then in the local rows, and opens the detail page; if that
 * closes with a tab index, the index goes to changeTab. The title count comes from list answers
 * alone, so marking messages does not change it before the next load.
 */
import { memo, useCallback, useState } from 'react';
import { useLatest, useLockFn, useUnmountedRef } from 'ahooks';
import { ZebApi } from '../../../http/api/zeb_api';
import type { PageList } from '../../../http/api/page_list';
import { whole, type Num } from '../../../json';
import { MessageBean } from '../../../http/vo';
import { loginValues } from '../../../global/login_values';
import { pushPage } from '../../../host/navigator';
import { PagedList, usePaging } from '../../../widget/load_more';
import type { MainTabProps } from '../shared/main_tab';
import { MessageDetailPage } from './message_detail_page';
import orderIcon from '../../../assets/images/order_icon.svg';
import readIcon from '../../../assets/images/read_im.svg';
import './message_page.css';

/**
 * Indexed by message type: 2 and 3 share a label, and entry 0 serves messages without a type.
 */
const TYPE_LABELS = ['', '系统消息', '订单消息', '订单消息'];

/**
 * Gives undefined for an absent or non-finite number, so callers can supply their own default with
 * ??; a fraction is cut towards zero.
 */
function intOf(n: Num | undefined): number | undefined {
  return n === undefined || !Number.isFinite(n.value) ? undefined : Math.trunc(n.value);
}

/** "99+" past 99. */
export function unreadText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * Builds a new bean instead of changing the old one, because the memoized row compares by
 * reference and would otherwise keep its dot.
 */
function markedRead(bean: MessageBean): MessageBean {
  return new MessageBean({ ...bean, status: whole(1) });
}

/** The driver's messages, twenty a page, newest first. */
export function MessagePage({ changeTab }: MainTabProps) {
  const [unread, setUnread] = useState(0);
  const paging = usePaging<MessageBean, PageList<MessageBean>>({
    form: 'advanceAfter',
    fetchPage: (page) => ZebApi.getMessageList(page, loginValues.currentUserId),
    onAnswer: (answer, rows) => {
      // Runs for each answer, so the latest one sets the count; a missing answer or count resets
      // it to 0.
      setUnread(intOf(answer?.countId) ?? 0);
      console.log(`messageList.length ${rows.length}`);
    },
  });

  // Lets openMessage read the current rows, even after an await, without being rebuilt whenever
  // the rows change.
  const rowsRef = useLatest(paging.rows);
  const unmountedRef = useUnmountedRef();
  const { setRows } = paging;

  // One message opens at a time: a second tap during the mark request opens nothing more.
  const openMessage = useLockFn(
    useCallback(
      async (index: number) => {
        const bean = rowsRef.current[index];
        if (!bean) return;
        // Only status 0 sends a request; a bean without a status counts as read. A false result
        // leaves the row as it is, and the detail opens all the same.
        if (intOf(bean.status) === 0) {
          const ok = await ZebApi.updateMessageStatus(loginValues.currentUserId, { id: bean.id });
          if (ok) setRows((list) => list.map((r) => (r === bean ? markedRead(r) : r)));
        }
        // The page may have gone or the list reloaded during the request. The check goes by id
        // because a marked row is by now a different object.
        if (unmountedRef.current || !rowsRef.current.some((r) => r.id === bean.id)) return;
        // Settles when the detail closes, so the lock also covers the whole time it is open.
        const result = await pushPage(
          () => <MessageDetailPage content={bean.content ?? ''} type={intOf(bean.type) ?? 1} />,
          { kind: 'material', name: 'messageDetailPage' },
        );
        // The detail's button closes it with a tab index; a plain back gives no number and leaves
        // the tab alone.
        if (typeof result === 'number' && Number.isInteger(result)) changeTab(result);
      },
      [rowsRef, unmountedRef, setRows, changeTab],
    ),
  );

  const renderItem = useCallback(
    (bean: MessageBean, i: number) => <MessageItem bean={bean} index={i} onOpen={openMessage} />,
    [openMessage],
  );

  // The answer is not used: dots and count stay as they are until the list loads again.
  const markAllRead = () => {
    void ZebApi.updateMessageStatus(loginValues.currentUserId, { isAll: true });
  };

  return (
    <div className="message-page">
      <header className="message-page__bar">
        <span className="message-page__title">{`消息(${unreadText(unread)})`}</span>
        <button
          type="button"
          className="message-page__read-all cv-plain-button"
          aria-label="全部已读"
          onClick={markAllRead}
        >
          <img src={readIcon} width={22} height={22} alt="" />
        </button>
      </header>
      <PagedList
        paging={paging}
        whenEmptyLoad
        className="message-page__list"
        itemKey={messageKey}
        renderItem={renderItem}
      />
    </div>
  );
}

/**
 * Falls back to the position for a message without an id, such as "i3" for the fourth row.
 */
const messageKey = (bean: MessageBean, i: number) => bean.id ?? `i${i}`;

interface MessageItemProps {
  bean: MessageBean;
  index: number;
  onOpen: (index: number) => Promise<void>;
}

/**
 * With memo, marking one message redraws just its row, as long as the other rows keep their bean,
 * index and onOpen.
 */
const MessageItem = memo(function MessageItem({ bean, index, onOpen }: MessageItemProps) {
  const unread = intOf(bean.status) === 0;
  return (
    <button
      type="button"
      className="message-page__item cv-plain-button"
      data-unread={unread || undefined}
      onClick={() => void onOpen(index)}
    >
      <div className="message-page__avatar">
        <img src={orderIcon} width={22} height={22} alt="" />
        {unread && <span className="message-page__dot" aria-label="未读" />}
      </div>
      <div className="message-page__text">
        <div className="message-page__line">
          <span className="message-page__type">{TYPE_LABELS[intOf(bean.type) ?? 0] ?? ''}</span>
          <span className="message-page__time">{bean.createDatetime ?? ''}</span>
        </div>
        <div className="message-page__title-line">{bean.title ?? ''}</div>
      </div>
    </button>
  );
});

export default MessagePage;
