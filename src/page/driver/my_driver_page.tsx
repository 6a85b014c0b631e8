/*
 * Shows the account's drivers and lets the user phone one, remove one or open the page that adds
 * more. The list comes from a single load, and both changes go through the back end: a successful
 * removal, or an add page closed with true, triggers a reload and nothing is edited locally. The
 * two actions have separate locks against repeated taps.
 */
import { memo, useCallback } from 'react';
import { useLockFn } from 'ahooks';
import { NavBar } from 'antd-mobile';
import { DeleteOutline, ExclamationCircleOutline, PhoneFill } from 'antd-mobile-icons';
import { pushPage, usePage } from '../../host/navigator';
import { callPhone } from '../../host/url_launcher';
import { usePageContext } from '../../host/page_context';
import { ZebApi } from '../../http/api/zeb_api';
import type { MyDriverBean } from '../../http/vo';
import { Veilo } from '../../veilo';
import { EmptyView } from '../../widget/empty_view';
import { RefreshArea } from '../../widget/load_more';
import { usePageData } from '../../widget/page_data';
import { AddDriverPage } from './add_driver_page';
import { StarRating } from '../../widget/star_rating';
import { DriverCard } from './driver_card';
import './my_driver_page.css';
import { idKey, rowKeys } from '../../utils/row_keys';

/**
 * Compared strictly with the status text from the back end, so even a trailing space means no
 * badge.
 */
const CERT_ABNORMAL = '证件异常';

/** The drivers attached to the account: call or remove each, add more. */
export function MyDriverPage() {
  const { close } = usePage();
  // Until an answer arrives, or when the load fails, data is undefined and the default makes the
  // page show the empty view.
  const { data: drivers = [], reload } = usePageData(ZebApi.getDriverList);
  const page = usePageContext();

  // The lock is held until the add page closes, since pushPage is awaited, so a double tap opens
  // one page.
  const addDriver = useLockFn(async () => {
    const changed = await pushPage(() => <AddDriverPage />, { kind: 'material', name: 'addDriverPage' });
    // Strictly true: the system back key closes the add page without a result, and then nothing is
    // reloaded.
    if (changed === true) void reload();
  });

  // Shared by the rows, so a removal under way also blocks a tap on another driver. The stable
  // identity lets the memoised rows skip renders.
  const deleteDriver = useLockFn(
    useCallback(
      async (bean: MyDriverBean) => {
        // A refused removal and a page left in the meantime both stop here, with neither toast nor
        // reload.
        if (!(await ZebApi.removeUserDriver(bean.id ?? '')) || !page.mounted) return;
        Veilo.showToast('删除成功');
        // The row disappears when the new list arrives. The lock does not wait for that.
        void reload();
      },
      [reload, page],
    ),
  );

  // Built from the same array that is mapped below, because the keys are matched to the drivers by
  // index.
  const keys = rowKeys(drivers, idKey);
  return (
    <div className="my-driver-page cv-page-frame">
      <NavBar
        className="my-driver-page__bar"
        onBack={() => close()}
        right={
          <button type="button" className="my-driver-page__add" onClick={() => void addDriver()}>
            添加+
          </button>
        }
      >
        我的司机
      </NavBar>
      <div className="my-driver-page__body">
        <RefreshArea onRefresh={reload}>
          {drivers.length === 0 ? (
            <EmptyView />
          ) : (
            <div className="my-driver-page__list">
              {drivers.map((bean, i) => (
                <DriverRow key={keys[i]} bean={bean} onDelete={deleteDriver} />
              ))}
            </div>
          )}
        </RefreshArea>
      </div>
    </div>
  );
}

/**
 * The memo sits here and not on DriverCard, whose lines, action and footer are new elements on
 * each render and would defeat it.
 */
const DriverRow = memo(function DriverRow({
  bean,
  onDelete,
}: {
  bean: MyDriverBean;
  onDelete: (bean: MyDriverBean) => void;
}) {
  return (
    <DriverCard
      avatarUrl={bean.avatarUrl}
      lines={
        <>
          <div className="driver-card__line">
            <span>{bean.driverName ?? ''}</span>
            {bean.driverStatusStr === CERT_ABNORMAL && (
              <span className="my-driver-page__abnormal">
                <ExclamationCircleOutline fontSize={18} />
                证件异常
              </span>
            )}
          </div>
          <div className="driver-card__line">{bean.driverTel ?? ''}</div>
          <StarRating value={bean.drverLevel} />
        </>
      }
      action={
        // Only a number can be called: no button launches a bare "tel:".
        bean.driverTel ? (
          <button
            type="button"
            className="my-driver-page__call"
            aria-label="拨打电话"
            onClick={() => void callPhone(bean.driverTel ?? '')}
          >
            <PhoneFill />
          </button>
        ) : null
      }
      footer={
        <div className="my-driver-page__footer">
          <button type="button" className="my-driver-page__delete" onClick={() => onDelete(bean)}>
            <DeleteOutline />
            删除
          </button>
        </div>
      }
    />
  );
});

export default MyDriverPage;
