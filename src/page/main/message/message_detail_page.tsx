import { Button, NavBar } from 'antd-mobile';
import { usePage } from '../../../host/navigator';
import { LTL_TAB_INDEX } from '../shared/main_tab';
import './message_detail_page.css';

export interface MessageDetailPageProps {
  content: string;
  /** 3 = an order message with a way to its orders. */
  type: number;
}

/** One message; closes with the index of the "零担" tab when the driver goes on to the orders. */
export function MessageDetailPage({ content, type }: MessageDetailPageProps) {
  const page = usePage();
  return (
    <div className="message-detail-page">
      <NavBar className="message-detail-page__bar" onBack={() => page.close()}>
        消息详情
      </NavBar>
      <div className="message-detail-page__body">
        {/* Plain text: the only markup honoured is the line break. */}
        <div className="message-detail-page__card">{content.replaceAll('<br/>', '\n')}</div>
        {type === 3 && (
          <Button block className="message-detail-page__button" onClick={() => page.close(LTL_TAB_INDEX)}>
            立即查看详情
          </Button>
        )}
      </div>
    </div>
  );
}

export default MessageDetailPage;
