/*
 * Renders a task as a memoized card: route, cargo, time, price and, for an open task, the shipper
 * with a take button. The card holds no state; a tap anywhere on it, the button included, hands
 * the task to `onOpen`. Wording that depends on the order type comes from the helpers in
 * `task_texts`.
 */
import { memo } from 'react';
import type { TaskOrderBean } from '../../../http/vo';
import iconOrder from '../../../assets/images/icon_order_1.svg';
import iconDate from '../../../assets/images/icon_date.svg';
import { DashLine } from '../../../widget/dash_line';
import { OrderType, TaskState } from '../../../http/api/codes/ftl';
import { isType, listPriceText, listTimeText, n, planText } from './task_texts';
import { SenderInfo } from './sender_info';

export interface TaskCardProps {
  task: TaskOrderBean;
  /**
   * Keep this function's identity stable between renders of the list. `memo` compares props
   * shallowly, so a new function each time would redraw every card.
   */
  onOpen: (task: TaskOrderBean) => void;
}

/** One row of the task list. */
export const TaskCard = memo(function TaskCard({ task, onOpen }: TaskCardProps) {
  // The count is a number wrapped in an object, which is truthy even for 0, so its `value` has to
  // be tested too. A count of 2 gives a grey dot and the 途径 text; 0 or an absent count gives
  // undefined, and an empty box of the same class stands where the dot would be.
  const halfway = task.halfwayCount && task.halfwayCount.value !== 0 ? task.halfwayCount : undefined;
  return (
    <div className="task-card" role="button" tabIndex={0} onClick={() => onOpen(task)}>
      <div className="task-card__route">
        <span className="task-card__dash">
          <DashLine color="#000000" style={{ height: '100%' }} />
        </span>
        <div className="task-card__row">
          <Dot color="#37B64A" />
          <span className="task-card__place">
            {task.sdCity ?? ''}
            {task.sdDistrict ?? ''}
          </span>
          {isType(task.orderType, OrderType.wholeVehicle) && <span className="task-card__tag">整车</span>}
          <span className="task-card__time">{task.timeStr ?? ''}</span>
          <span className="task-card__grey">距{n(task.currDecValue)}Km</span>
        </div>
        <div className="task-card__row task-card__row--gap">
          {halfway ? <Dot color="#BEBEBE" /> : <span className="task-card__dot-box" />}
          {halfway && <span className="task-card__grey">途径{n(halfway)}地</span>}
          <span className="task-card__grey">(共{n(task.decValue)}Km)</span>
        </div>
        <div className="task-card__row task-card__row--gap">
          <Dot color="#BD3124" />
          <span className="task-card__place">
            {task.reCity ?? ''}
            {task.reDistrict ?? ''}
            {task.reAddr ?? ''}
          </span>
        </div>
      </div>
      <div className="task-card__line">
        <img src={iconOrder} width={15} height={15} alt="" />
        <span className="task-card__grey">{task.cargoName ?? ''}</span>
        {isType(task.orderType, OrderType.ftl) && (
          <span className="task-card__grey">
            {task.goodsTypeText ?? ''} {planText(task)}
          </span>
        )}
      </div>
      <div className="task-card__line">
        <img src={iconDate} width={15} height={15} alt="" />
        <span className="task-card__grey task-card__ellipsis">{listTimeText(task)}</span>
      </div>
      {task.price && <div className="task-card__quote">您已报价：{task.price}元</div>}
      <div className="task-card__price">{listPriceText(task)}</div>
      {task.orderState === TaskState.open && (
        <div className="task-card__sender">
          <SenderInfo
            task={task}
            end={
              <button
                type="button"
                className="task-card__take"
                onClick={(e) => {
                  // The button lies inside the clickable card. Without this the click would bubble
                  // up and `onOpen` would run twice for one tap.
                  e.stopPropagation();
                  onOpen(task);
                }}
              >
                确认接单
              </button>
            }
          />
        </div>
      )}
    </div>
  );
});

/**
 * The outer box is the same one the card uses alone when there is no halfway dot.
 */
function Dot({ color }: { color: string }) {
  return (
    <span className="task-card__dot-box">
      <span className="task-card__dot" style={{ background: color }} />
    </span>
  );
}
