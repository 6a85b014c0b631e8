import { useCallback } from 'react';
import { useLockFn } from 'ahooks';
import { ZebApi } from '../../../http/api/zeb_api';
import type { TaskOrderBean } from '../../../http/vo';
import { openRoute } from '../../../host/navigator';
import { LocationManager } from '../../../manager/location_manager';
import { PagedList, usePaging } from '../../../widget/load_more';
import { SwipeTabs } from '../../../widget/swipe_tabs';
import { TASK_STATE_TABS } from './task_texts';
import { TaskCard } from './task_card';
import './task_page.css';

const taskKey = (task: TaskOrderBean, i: number) => task.id ?? i;

/** One state tab of the task list. */
export function TaskListView({ code }: { code: string }) {
  const paging = usePaging<TaskOrderBean>({
    form: 'advanceBefore',
    fetchPage: async (page) => {
      // Without the location channel the list still loads, without a position.
      const at = await LocationManager.getLocationOrNone();
      return ZebApi.queryFreightOrderList(page, at?.latitude, at?.longitude, code);
    },
  });
  const { refresh } = paging;

  // One tap, one page: taps while the detail is open (or opening) do nothing.
  const openDetail = useLockFn(
    useCallback(
      async (task: TaskOrderBean) => {
        const result = await openRoute('taskDetailPage', { orderId: task.id, orderState: task.orderState });
        // Only a cancellation closes the detail with a result; the back button brings nothing.
        if (result !== undefined && result !== null) void refresh();
      },
      [refresh],
    ),
  );

  const renderItem = useCallback(
    (task: TaskOrderBean) => <TaskCard task={task} onOpen={(t) => void openDetail(t)} />,
    [openDetail],
  );

  return (
    <PagedList
      className="task-page__list"
      listClassName="task-page__rows"
      paging={paging}
      whenEmptyLoad
      refreshColor="#F7C93E"
      itemKey={taskKey}
      renderItem={renderItem}
    />
  );
}

/** The "整车" tab: open tasks and the driver's waybills, one list per state; a sideways swipe changes the tab. */
export function TaskPage() {
  return (
    <div className="task-page cv-page-frame">
      <header className="task-page__bar cv-tab-title">整车任务</header>
      <SwipeTabs
        titles={TAB_TITLES}
        stretch={false}
        renderPage={(i) => <TaskListView code={TASK_STATE_TABS[i].code} />}
      />
    </div>
  );
}

const TAB_TITLES = TASK_STATE_TABS.map((t) => t.label);

export default TaskPage;
