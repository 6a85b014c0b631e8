import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { DownFill } from 'antd-mobile-icons';
import { useLockFn } from 'ahooks';
import { useGlobalState } from '../../../global/global_state';
import { openRoute } from '../../../host/navigator';
import { OrderType, TaskState } from '../../../http/api/codes/ftl';
import type { AddressItem, PendingOrderBean } from '../../../http/vo';
import { LocationManager, type BDLocation } from '../../../manager/location_manager';
import { usePageContext, type PageContext } from '../../../host/page_context';
import { PermissionManager } from '../../../manager/permisson_manager';
import { idKey } from '../../../utils/row_keys';
import { SpKeys, SpUtil } from '../../../utils/sp_utils';
import { AnimatedFlipText } from '../../../widget/animated_flip_text';
import { PagedList, usePaging } from '../../../widget/load_more';
import { HallCard } from './hall_card';
import { fetchHallPage, flipTag, tagList, type HallFilters } from './hall_query';
import './home_page.css';
import { useAfterFirstFrame } from '../../../utils/use_after_first_frame';
import { whenIdle } from '../../../utils/when_idle';

/** The position to send, or nothing when the driver does not allow it. */
async function locate(context: PageContext): Promise<BDLocation | undefined> {
  if (!(await PermissionManager.requestLocation(context))) return undefined;
  // A host without the location channel: the hall still loads, without a position.
  return LocationManager.getLocationOrNone();
}

/** Opens the detail of the card's order; yields when it closes. */
async function openDetail(bean: PendingOrderBean): Promise<void> {
  switch (bean.orderType?.value) {
    case OrderType.ftl:
      await openRoute('taskDetailPage', { orderId: bean.id, orderState: TaskState.open });
      break;
    case OrderType.ltl:
      await openRoute('orderDetailPage', { orderId: bean.id });
      break;
  }
}

// The sheets are not part of the first screen: their code comes once it has painted.
const loadCityPicker = () => import('../../../widget/city_picker');
const loadFilterView = () => import('./filter_view');

/** Fetches the sheets (and the city picker's areas) while the driver reads the first cards. */
function preloadSheets(): void {
  const ignore = () => undefined;
  void loadCityPicker().then(({ preloadCityPicker }) => preloadCityPicker(), ignore);
  void loadFilterView().catch(ignore);
}

type Sheet = 'loading' | 'unloading' | 'goods';

/** An area button's name: the district, else the city, else "全部". */
const areaName = (area: AddressItem | undefined) => area?.district || area?.city || '全部';

/** The freight hall, the "首页" tab. */
export function HomePage() {
  const context = usePageContext();
  const globalState = useGlobalState();
  // Every load reads the filters of the moment, also one started right after a change.
  const filters = useRef<HallFilters>({});
  const [shownFilters, setShownFilters] = useState<HallFilters>({});
  const [, rebuildTags] = useReducer((n: number) => n + 1, 0);

  const paging = usePaging<PendingOrderBean>({
    form: 'advanceAfter',
    fetchPage: (page) => fetchHallPage(page, filters.current),
  });
  const { refresh, restart } = paging;

  const setFilters = useCallback(
    (change: Partial<HallFilters>) => {
      filters.current = { ...filters.current, ...change };
      setShownFilters(filters.current);
      void restart();
    },
    [restart],
  );

  useEffect(() => {
    const subscription = globalState.eventController.stream.listen(() => void refresh());
    return () => subscription.cancel();
  }, [globalState, refresh]);

  useAfterFirstFrame(() => {
    void (async () => {
      // The permission is asked once per installation; later starts go without a position.
      if (!(await SpUtil.getBool(SpKeys.permissionRequestLocation))) {
        await SpUtil.setValue(SpKeys.permissionRequestLocation, true);
        const position = await locate(context);
        if (position) filters.current = { ...filters.current, position };
      }
      void refresh();
    })();
  });

  const pullToRefresh = useMemo(
    () => ({
      ...paging,
      refresh: async () => {
        const position = await locate(context);
        if (position) filters.current = { ...filters.current, position };
        return refresh();
      },
    }),
    [paging, context, refresh],
  );

  // One tap, one page: taps while a detail is open (or opening) do nothing.
  const open = useLockFn(openDetail);
  const renderCard = useCallback((bean: PendingOrderBean) => <HallCard bean={bean} onOpen={open} />, [open]);

  // The first page of cards has painted: the sheets can come now, so a first tap opens one at once.
  const firstPageShown = paging.rows.length > 0 || paging.isFinish;
  useEffect(() => (firstPageShown ? whenIdle(preloadSheets) : undefined), [firstPageShown]);

  // One lock across the buttons, held while a sheet loads and is open: a tap on any of them
  // then opens nothing more (a second sheet would stack on the first).
  const openSheet = useLockFn(async (sheet: Sheet) => {
    if (sheet === 'goods') {
      const { showFilterView } = await loadFilterView();
      const goods = await showFilterView(filters.current.goods);
      if (goods) setFilters({ goods });
      return;
    }
    const { showCityPicker } = await loadCityPicker();
    const item = await showCityPicker({ title: sheet === 'loading' ? '装货地址' : '卸货地址' });
    console.log(`address ${String(item)}`);
    if (item) setFilters({ [sheet]: item });
  });

  const toggleTag = (index: number) => {
    flipTag(index);
    rebuildTags();
    void restart();
  };

  return (
    <div className="home-page">
      {buildHeader()}
      <div className="home-page__filters">
        <div className="home-page__filter-row">
          <FilterButton label={`装：${areaName(shownFilters.loading)}`} onClick={() => void openSheet('loading')} />
          <FilterButton label={`卸：${areaName(shownFilters.unloading)}`} onClick={() => void openSheet('unloading')} />
          <FilterButton label="筛选" onClick={() => void openSheet('goods')} />
          <button
            type="button"
            className="home-page__reset"
            onClick={() => setFilters({ loading: undefined, unloading: undefined, goods: undefined })}
          >
            重置
          </button>
        </div>
        <div className="home-page__tags">
          {tagList.map((tag, i) => (
            <button
              key={tag.name}
              type="button"
              aria-pressed={tag.value === 1}
              className={tag.value === 1 ? 'home-page__tag home-page__tag--on' : 'home-page__tag'}
              onClick={() => toggleTag(i)}
            >
              {tag.name}
            </button>
          ))}
        </div>
      </div>
      <PagedList
        className="home-page__list"
        paging={pullToRefresh}
        whenEmptyLoad={false}
        refreshColor="#F7C93E"
        itemKey={idKey}
        renderItem={renderCard}
      />
    </div>
  );
}

function buildHeader() {
  return (
    <div className="home-page__header">
      <span className="home-page__title">货源大厅</span>
      <div className="home-page__ticker">
        <AnimatedFlipText />
      </div>
    </div>
  );
}

function FilterButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="home-page__filter" onClick={onClick}>
      <span className="home-page__filter-label">{label}</span>
      <DownFill className="home-page__filter-arrow" />
    </button>
  );
}

export default HomePage;
