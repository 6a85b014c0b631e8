import type { PromoteDetailsBean } from '../../../../../http/vo';
import { EmptyView } from '../../../../../widget/empty_view';
import { ltlGoodsLine, OrderCardBody, place, WithdrawalBar } from './withdrawal_common';

export interface WithdrawalOrdersPageProps {
  data: readonly PromoteDetailsBean[];
}

/** The orders one withdrawal paid. */
export function WithdrawalOrdersPage({ data }: WithdrawalOrdersPageProps) {
  return (
    <div className="withdrawal-page">
      <WithdrawalBar title="提现明细" />
      <div className="withdrawal-page__list withdrawal-page__scroll">
        {data.length === 0 ? (
          <EmptyView />
        ) : (
          <div className="withdrawal-page__rows">
            {data.map((b, i) => (
              <div key={b.id ?? `i${i}`} className="withdrawal-card">
                <OrderCardBody
                  no={b.orderNo}
                  time={b.createDatetime}
                  from={place(b.sdState, b.sdCity)}
                  to={place(b.reState, b.reCity)}
                  goods={ltlGoodsLine(b)}
                  fee={b.transportFee}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export default WithdrawalOrdersPage;
