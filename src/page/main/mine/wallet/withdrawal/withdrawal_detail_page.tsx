/*
 * Renders one withdrawal from the record passed in as a prop; the order details are the one thing
 * it fetches, keyed by the record's id. The timeline is worked out during render: reviewOf turns
 * the result code into a review state, and that state decides whether one, two or three steps are
 * built. The fetched details feed both the count on the orders row and the page that row opens.
 * Invoices come with the record and open as a picture gallery.
 */
import { useLockFn } from 'ahooks';
import { RightOutline } from 'antd-mobile-icons';
import { ZebApi } from '../../../../../http/api/zeb_api';
import { numText } from '../../../../../json';
import type { LtlWithdrawalRecordBean } from '../../../../../http/vo';
import { openRoute } from '../../../../../host/navigator';
import { DashLine } from '../../../../../widget/dash_line';
import { usePageData } from '../../../../../widget/page_data';
import { openPhotos } from '../../../../common/open_photos';
import { maskCardNo } from '../shared/masked';
import { isEnableWithdrawOf, reviewOf, STEP_COLOURS } from './withdrawal_status';
import { WithdrawalBar } from './withdrawal_common';
import withdrawalIcon from '../../../../../assets/images/icon_withdrawal.svg';
import './withdrawal_records.css';

export interface WithdrawalDetailPageProps {
  record: LtlWithdrawalRecordBean;
}

/** One withdrawal: amount, review timeline, its orders and invoices. */
export function WithdrawalDetailPage({ record }: WithdrawalDetailPageProps) {
  const { id, withdrawResult } = record;
  // While the request runs, details is an empty list, so the row reads 共0单 and can already be
  // tapped. A record without an id sends no request and stays at that empty list. The flag passed
  // along is 0 for R.cancelled and R.failed and 1 for other codes.
  const { data: details = [] } = usePageData(async () =>
    id ? ZebApi.getPromoteFeeDetailsByWithdrawId(id, isEnableWithdrawOf(withdrawResult)) : [],
  );

  const invoices = record.invoiceList ?? [];
  // Held while the opened page is open, so a second tap opens nothing more.
  const openOrders = useLockFn(() => openRoute('withdrawalOrdersPage', { data: details }));
  // Invoices without a picture keep their place as an empty address. Filtering them out would
  // shift the later ones, and index would then open the wrong picture.
  const openInvoice = useLockFn((index: number) =>
    openPhotos(
      invoices.map((v) => v.invoiceUrl ?? ''),
      index,
    ),
  );

  // A code without a review, such as TYPE_1, leaves just the application step. TYPE_4 gives state
  // 1 and ends with three steps: 发起申请, 平台财务审核通过, 提现成功.
  const review = reviewOf(withdrawResult);
  const steps = [buildStepItem(record, record.createTime, '发起申请')];
  if (review?.state === 1) {
    // Passing the review and being paid have times of their own, checkTime and payTime. Neither
    // call gives a state, so both take the default 1 and its green dot.
    steps.push(
      buildStepItem(record, record.checkTime, review.title),
      buildStepItem(record, record.payTime, '提现成功'),
    );
  } else if (review) {
    // States 0 and 2 end the timeline at the review. The state must be handed on, because the
    // default 1 would colour the dot as passed and hide the reason of a rejection.
    steps.push(buildStepItem(record, record.checkTime, review.title, review.state));
  }

  return (
    <div className="withdrawal-page withdrawal-detail">
      <WithdrawalBar title="提现记录" />
      <div className="withdrawal-detail__body">
        <div className="withdrawal-detail__top">
          <img src={withdrawalIcon} width={56} height={56} alt="" />
          <div className="withdrawal-detail__bank">{`提现-${record.bankFullName ?? ''}（${(record.bankAcctNo ?? '').slice(-4)}）`}</div>
          <div className="withdrawal-detail__cash">{record.withdrawCash ? numText(record.withdrawCash) : ''}</div>
        </div>
        <div className="withdrawal-detail__timeline">
          {steps.map((step, i) => (
            <div key={i} className="withdrawal-detail__step-holder">
              {/* Dot to the next dot; together the pieces run from the first step to the last. */}
              {i < steps.length - 1 && (
                <div className="withdrawal-detail__dash" data-testid="step-dash">
                  <DashLine color="rgba(151, 151, 151, 0.3)" style={{ height: '100%' }} />
                </div>
              )}
              {step}
            </div>
          ))}
        </div>
        <div className="withdrawal-detail__info">
          <div>
            <span className="withdrawal-detail__grey">提现单号</span>
            {record.withdrawNumber ?? ''}
          </div>
          <div>
            <span className="withdrawal-detail__grey">提现卡号</span>
            {maskCardNo(record.bankAcctNo ?? '')}
          </div>
        </div>
        <button type="button" className="withdrawal-detail__orders" onClick={() => void openOrders()}>
          <span>提现明细</span>
          <span className="withdrawal-detail__count">{`共${details.length}单`}</span>
          <RightOutline />
        </button>
        {invoices.length > 0 && (
          <div className="withdrawal-detail__invoices">
            <div className="withdrawal-detail__invoices-title">发票信息</div>
            {invoices.map((inv, i) => (
              <div key={i} className="withdrawal-detail__invoice">
                <span className="withdrawal-detail__grey">发票编号</span>
                <button type="button" className="withdrawal-detail__invoice-no" onClick={() => void openInvoice(i)}>
                  {inv.invoiceNo ?? ''}
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** One step of the review timeline: its dot, bold title, time and, when rejected, the reason. */
function buildStepItem(record: LtlWithdrawalRecordBean, time: string | undefined, title: string, state: 0 | 1 | 2 = 1) {
  // The state is an index into STEP_COLOURS, so the order of that array must match the states of
  // reviewOf: 0 gives #FEA525, 1 #00E304 and 2 #F44336. An absent or empty time leaves no line
  // behind, and an empty checkLog shows no reason even in state 2.
  return (
    <div className="withdrawal-detail__step" data-state={state}>
      <span className="withdrawal-detail__dot-box">
        <span className="withdrawal-detail__dot" style={{ background: STEP_COLOURS[state] }} />
      </span>
      <div className="withdrawal-detail__step-text">
        <div className="withdrawal-detail__step-title">{title}</div>
        {time ? <div className="withdrawal-detail__step-time">{time}</div> : null}
        {state === 2 && record.checkLog ? <div className="withdrawal-detail__reason">{record.checkLog}</div> : null}
      </div>
    </div>
  );
}

export default WithdrawalDetailPage;
