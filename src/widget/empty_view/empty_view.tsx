import emptyIcon from '../../assets/images/empty_icon.svg';
import './empty_view.css';

/** The empty result of a list; fills its parent, and a pull-to-refresh around it still works. */
export function EmptyView() {
  return (
    <div className="empty-view">
      <img className="empty-view__icon" src={emptyIcon} width={165} height={155} alt="" draggable={false} />
      <div className="empty-view__text">暂无数据</div>
    </div>
  );
}
