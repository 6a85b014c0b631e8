/*
 * Shows the banks of the dictionary, narrows them by a typed text and closes the page with the
 * tapped one. The loaded data holds two lists: `shown` is what the rows render, and `all` is what
 * an empty search goes back to. A non-empty search shrinks `shown` in place, so successive
 * searches narrow each other until an empty search or a pull to refresh brings the banks back.
 */
import { useState } from 'react';
import { Input, NavBar } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { usePage } from '../../../../host/navigator';
import { ZebApi } from '../../../../http/api/zeb_api';
import type { BankCardBean } from '../../../../http/vo';
import { EmptyView } from '../../../../widget/empty_view';
import { RefreshArea } from '../../../../widget/load_more';
import { usePageData } from '../../../../widget/page_data';
import bankIcon from '../../../../assets/images/gs_yh_icon.svg';
import './bank_select_page.css';

/** The banks among `shown` whose label holds `text` (exact, case-sensitive). */
export function filterBanks(shown: readonly BankCardBean[], text: string): BankCardBean[] {
  // Banks without a label are dropped whatever the text is. With "bank", "Bank of Shanghai" is
  // dropped too, as the case differs.
  return shown.filter((b) => b.dictLabel !== undefined && b.dictLabel.includes(text));
}

/** Picks a bank of the back end's dictionary; closes with the chosen one. */
export function BankSelectPage() {
  const { close } = usePage();
  const [text, setText] = useState('');
  // `all` is filled only by a refresh, so that an empty search after the first load asks again.
  const banks = usePageData(
    async (refresh: boolean) => {
      const answer = await ZebApi.getBankSqlList();
      // The first load passes false and leaves `all` empty; `load(true)` sets both lists to the
      // same answer.
      return { all: refresh ? answer : [], shown: answer };
    },
    { params: [false] },
  );
  // Undefined until data has arrived, which renders the same empty view as a list without banks.
  const shown = banks.data?.shown;
  const loadData = () => banks.load(true);

  const search = (value: string) => {
    const all = banks.data?.all ?? [];
    if (value !== '') {
      // Filters `old.shown`, not `all`: after "中国", a search for "招商" finds nothing. Without data,
      // `old` is handed back as it is.
      banks.mutate((old) => old && { ...old, shown: filterBanks(old.shown, value) });
    } else if (all.length === 0) {
      // Also taken when a refresh answered with no banks, so another empty search asks once more.
      void loadData();
    } else {
      banks.mutate((old) => old && { ...old, shown: all });
    }
  };

  return (
    <div className="bank-select-page">
      <div className="bank-select-page__bar">
        <NavBar onBack={() => close()}>选择银行</NavBar>
        <div className="bank-select-page__search">
          <SearchOutline className="bank-select-page__search-icon" />
          <Input
            className="bank-select-page__input"
            aria-label="搜索银行"
            enterKeyHint="search"
            value={text}
            onChange={setText}
            onEnterPress={() => search(text)}
          />
          <button type="button" className="bank-select-page__search-button" onClick={() => search(text)}>
            搜索
          </button>
        </div>
      </div>
      <div className="paged-list">
        <RefreshArea onRefresh={loadData}>
          {!shown || shown.length === 0 ? (
            <EmptyView />
          ) : (
            <div className="bank-select-page__list">
              {shown.map((b, i) => (
                <button
                  type="button"
                  key={`${b.dictValue ?? ''}:${i}`}
                  className="bank-select-page__row cv-plain-button"
                  onClick={() => close(b)}
                >
                  <img src={bankIcon} width={30} height={30} alt="" />
                  <span className="bank-select-page__label">{b.dictLabel ?? ''}</span>
                </button>
              ))}
            </div>
          )}
        </RefreshArea>
      </div>
    </div>
  );
}

export default BankSelectPage;
