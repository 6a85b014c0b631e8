import { useCallback, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { ZebApi } from '../../../http/api/zeb_api';
import type { TaskOrderBean } from '../../../http/vo';
import { openRoute } from '../../../host/navigator';
import { LocationManager } from '../../../manager/location_manager';
import { LazyIndexedStack } from '../../../widget/lazy_indexed_stack';
import { PagedList, usePaging } from '../../../widget/load_more';
import { TASK_STATE_TABS } from './ftl_codes';
import { TaskCard } from './task_card';
import './task_page.css';

async function position() {
  try {
    return await LocationManager.getLocationCache();
  } catch (e) {
    // Without the location channel the list still loads, without a position.
    console.error('location unavailable:', e);
    return undefined;
  }
}

/** One state tab of the task list. */
export function OrderListView({ code }: { code: string }) {
  const paging = usePaging<TaskOrderBean>({
    form: 'advanceBefore',
    fetchPage: async (page) => {
      const at = await position();
      return ZebApi.queryFreightOrderList(page, at?.latitude, at?.longitude, code);
    },
  });
  const { refresh } = paging;

  const openDetail = useCallback(
    async (task: TaskOrderBean) => {
      const result = await openRoute('taskDetailPage', { orderId: task.id, orderState: task.orderState });
      // Only a cancellation closes the detail with a result; the back button brings nothing.
      if (result !== undefined && result !== null) void refresh();
    },
    [refresh],
  );

  return (
    <PagedList
      className="task-page__list"
      listClassName="task-page__rows"
      paging={paging}
      whenEmptyLoad
      refreshColor="#F7C93E"
      itemKey={(task, i) => task.id ?? i}
      renderItem={(task) => <TaskCard task={task} onOpen={(t) => void openDetail(t)} />}
    />
  );
}

/** The "整车" tab: open tasks and the driver's waybills, one list per state. */
export function TaskPage() {
  const [tab, setTab] = useState(0);
  return (
    <div className="task-page cv-page-frame">
      <header className="task-page__bar cv-tab-title">整车任务</header>
      <Tabs className="task-page__tabs" activeKey={String(tab)} onChange={(key) => setTab(Number(key))} stretch={false}>
        {TASK_STATE_TABS.map(({ label }, i) => (
          <Tabs.Tab key={String(i)} title={label} />
        ))}
      </Tabs>
      <LazyIndexedStack index={tab} className="task-page__body">
        {TASK_STATE_TABS.map(({ code }) => (
          <OrderListView key={code} code={code} />
        ))}
      </LazyIndexedStack>
    </div>
  );
}

export default TaskPage;
