/*
 * Looks up drivers a page at a time and attaches a chosen one to the account. The typed text sits
 * in a ref that the paging hook's fetch reads, so the search button just restarts the paging. A
 * successful add sets a flag, shows a toast and refreshes the results, and the back arrow passes
 * that flag to close as the page's result.
 */
import { memo, useCallback, useRef } from 'react';
import { useLockFn } from 'ahooks';
import { NavBar } from 'antd-mobile';
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { usePage } from '../../host/navigator';
import { usePageContext } from '../../host/page_context';
import { ZebApi } from '../../http/api/zeb_api';
import type { MyDriverBean } from '../../http/vo';
import { Veilo } from '../../veilo';
import { PagedList, usePaging } from '../../widget/load_more';
import { StarRating } from '../../widget/star_rating';
import { DriverCard } from './driver_card';
import './my_driver_page.css';

/** Searches the platform's drivers by phone number and adds them to the account. */
export function AddDriverPage() {
  const { close } = usePage();
  const context = usePageContext();
  // Every page asks with the field's text of the moment, as typed.
  const searchText = useRef('');
  const input = useRef<HTMLInputElement>(null);
  // Set once a driver was added here; the opener reloads its list then.
  const changed = useRef(false);

  const paging = usePaging<MyDriverBean>({
    form: 'advanceAfter',
    fetchPage: (page) => ZebApi.queryUserDriver(page, searchText.current),
  });
  const { refresh } = paging;

  // One lock serves the whole list: while an add is running, a tap on another row's button is
  // dropped too. The inner useCallback keeps the function's identity between renders, which the
  // memoised rows rely on.
  const addDriver = useLockFn(
    useCallback(
      async (bean: MyDriverBean) => {
        // A falsy answer ends the add here: no flag, no toast, no refresh, and the row stays for
        // another try.
        if (!(await ZebApi.insertDriver(bean.driverAuthId, bean.driverId))) return;
        changed.current = true;
        if (!context.mounted) return;
        Veilo.showToast('添加成功');
        void refresh();
      },
      [refresh, context],
    ),
  );

  // Changes only with addDriver, so the list gets the same renderer from render to render.
  const renderItem = useCallback((bean: MyDriverBean) => <ResultRow bean={bean} onAdd={addDriver} />, [addDriver]);

  return (
    // A tap outside the field takes the focus away.
    <div className="add-driver-page cv-page-frame" onClick={(e) => e.target !== input.current && input.current?.blur()}>
      <NavBar className="add-driver-page__bar" onBack={() => close(changed.current)}>
        添加司机
      </NavBar>
      <div className="add-driver-page__search">
        <label className="add-driver-page__field">
          <SearchOutline />
          <input
            ref={input}
            className="add-driver-page__input"
            type="text"
            placeholder="请输入司机手机号码"
            onChange={(e) => {
              // Written to a ref, so typing does not render the page again and sends no request.
              searchText.current = e.target.value;
            }}
          />
        </label>
        <button type="button" className="add-driver-page__go" onClick={() => void paging.restart()}>
          搜索
        </button>
      </div>
      <PagedList
        paging={paging}
        whenEmptyLoad
        className="add-driver-page__list"
        listClassName="add-driver-page__rows"
        itemKey={driverKey}
        renderItem={renderItem}
      />
    </div>
  );
}

/**
 * The index keeps keys apart when an id is missing or occurs twice: two rows without an id at 0
 * and 1 get ":0" and ":1".
 */
const driverKey = (bean: MyDriverBean, i: number) => `${bean.driverId ?? ''}:${i}`;

const ResultRow = memo(function ResultRow({
  bean,
  onAdd,
}: {
  bean: MyDriverBean;
  onAdd: (bean: MyDriverBean) => void;
}) {
  return (
    <DriverCard
      avatarUrl={bean.avatarUrl}
      lines={
        <>
          <div className="driver-card__line">{bean.driverName ?? ''}</div>
          <div className="driver-card__line" />
          <StarRating value={bean.drverLevel} />
        </>
      }
      action={
        <button type="button" className="add-driver-page__add" onClick={() => onAdd(bean)}>
          <AddOutline />
          添加
        </button>
      }
    />
  );
});

export default AddDriverPage;
