/*
 * Lists the orders handed in as data, one card apiece, or the empty view when the list has no
 * entries. It requests nothing itself; ltlOrderCard turns a bean into the props that OrderCardBody
 * draws.
 */
import type { PromoteDetailsBean } from '../../../../../http/vo';
import { EmptyView } from '../../../../../widget/empty_view';
import { ltlOrderCard, OrderCardBody, WithdrawalBar } from './withdrawal_common';
import { idKey, rowKeys } from '../../../../../utils/row_keys';

export interface WithdrawalOrdersPageProps {
  data: readonly PromoteDetailsBean[];
}

/** The orders one withdrawal paid. */
export function WithdrawalOrdersPage({ data }: WithdrawalOrdersPageProps) {
  // Keys are worked out over the whole list and matched to the rows by index, so they must come
  // from the same array that is mapped below.
  const keys = rowKeys(data, idKey);
  return (
    <div className="withdrawal-page">
      <WithdrawalBar title="提现明细" />
      <div className="withdrawal-page__list withdrawal-page__scroll">
        {data.length === 0 ? (
          <EmptyView />
        ) : (
          <div className="withdrawal-page__rows">
            {data.map((b, i) => (
              <div key={keys[i]} className="withdrawal-card">
                <OrderCardBody {...ltlOrderCard(b)} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export default WithdrawalOrdersPage;
