/*
 * Shows the current user's bank cards, deletes one on request and opens the page that adds one.
 * All of it works on the list held by usePageData: reload asks the back end again, while mutate
 * edits the held list in place of a new request. Adding uses the first, since the new card is
 * known only to the back end; deleting uses the second. Each action sits behind its own lock, so a
 * repeated tap is dropped while the first is pending.
 */
import { useLockFn } from 'ahooks';
import { NavBar, SwipeAction } from 'antd-mobile';
import { AddOutline, DeleteOutline } from 'antd-mobile-icons';
import { loginValues } from '../../../../global/login_values';
import { openRoute, usePage } from '../../../../host/navigator';
import { usePageContext } from '../../../../host/page_context';
import { ZebApi } from '../../../../http/api/zeb_api';
import type { MyBankCardBean } from '../../../../http/vo';
import { Veilo } from '../../../../veilo';
import { EmptyView } from '../../../../widget/empty_view';
import { RefreshArea } from '../../../../widget/load_more';
import { usePageData } from '../../../../widget/page_data';
import './my_bank_card_list_page.css';
import { idKey, rowKeys } from '../../../../utils/row_keys';

/** A card as its row names it: the bank, then the last four characters of the number. */
export function cardTitle(card: MyBankCardBean): string {
  // A number shorter than four characters is shown whole: "12" gives "(12)". A missing one gives
  // "(null)", and an empty one gives "()".
  const tail = card.bankAcctNo === undefined ? 'null' : card.bankAcctNo.slice(-4);
  return `${card.bankNameStr ?? ''}(${tail})`;
}

/** The driver's bank cards; a swipe deletes one. */
export function MyBankCardListPage() {
  const { close } = usePage();
  const context = usePageContext();
  // The default keeps cards an array while there is no data, so the empty view is shown until the
  // first answer too.
  const { data: cards = [], reload, mutate } = usePageData(() => ZebApi.getMyBankCardList(loginValues.currentUserId));

  // Held while the add page is open, so a second tap opens nothing more.
  const addCard = useLockFn(async () => {
    // The promise settles when the add page closes. Only the exact value true reloads; a plain
    // back does not. Awaiting the reload keeps the lock until the new list is in.
    if ((await openRoute('myBankCardAddPage')) === true) await reload();
  });

  // One delete at a time.
  const deleteCard = useLockFn(async (card: MyBankCardBean) => {
    console.log('删除银行卡');
    // Without an id the back end could not be told which card to delete, so nothing is sent and
    // the row stays.
    if (card.id === undefined) return;
    // The page may have been closed during the request, so mounted is read after the await. A
    // falsy answer also leaves the list and shows no success toast.
    if ((await ZebApi.deleteMyBankCard(card.id)) && context.mounted) {
      Veilo.showToast('删除成功');
      // Compares the objects, not their ids: if two cards share id 7, only the swiped one leaves
      // the list.
      mutate((list) => list?.filter((c) => c !== card));
    }
  });

  // Built from the same array in the same render, so keys[i] belongs to cards[i]; cards that share
  // an id still get different keys.
  const keys = rowKeys(cards, idKey);
  return (
    <div className="my-bank-card-list-page cv-page-frame">
      <NavBar
        className="my-bank-card-list-page__bar"
        onBack={() => close()}
        right={
          <button type="button" className="my-bank-card-list-page__add" onClick={() => void addCard()}>
            <AddOutline />
            添加卡
          </button>
        }
      >
        我的银行卡
      </NavBar>
      <div className="paged-list">
        <RefreshArea onRefresh={reload}>
          {cards.length === 0 ? (
            <EmptyView />
          ) : (
            <div className="my-bank-card-list-page__list">
              {cards.map((card, i) => (
                <SwipeAction
                  key={keys[i]}
                  className="my-bank-card-list-page__row"
                  rightActions={[
                    {
                      key: 'delete',
                      color: 'danger',
                      text: (
                        <span className="my-bank-card-list-page__delete">
                          <DeleteOutline />
                          删除
                        </span>
                      ),
                      onClick: () => void deleteCard(card),
                    },
                  ]}
                >
                  <div className="my-bank-card-list-page__card">{cardTitle(card)}</div>
                </SwipeAction>
              ))}
            </div>
          )}
        </RefreshArea>
      </div>
    </div>
  );
}

export default MyBankCardListPage;
