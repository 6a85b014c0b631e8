/*
 * Lays out a shipper's summary line with a caller-supplied element at its end, and falls back to a
 * default icon when the avatar picture can't be shown.
 */
import { useState, type ReactNode } from 'react';
import type { TaskOrderBean } from '../../../http/vo';
import defaultIcon from '../../../assets/images/default_icon.svg';
import { StarRating } from '../../../widget/star_rating';
import './sender_info.css';

/** The shipper's avatar, name, shipment count and read-only rating; `end` sits at the far end. */
export function SenderInfo({ task, end }: { task: TaskOrderBean; end: ReactNode }) {
  return (
    <div className="sender-info">
      <Avatar url={task.creUserAvatarUrl} />
      <div className="sender-info__text">
        <div className="sender-info__line">
          <span className="sender-info__name">{task.createUserName ?? ''}</span>
          <span>发货数:{task.cou}</span>
        </div>
        <StarRating value={task.creUserLevel} />
      </div>
      {end}
    </div>
  );
}

function Avatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // A missing or empty address, or a failed load, gives undefined. No `img` is then drawn, and the
  // default icon, which is the background of the surrounding span, shows instead.
  const picture = url && !failed ? url : undefined;
  return (
    <span className="sender-info__avatar" style={{ backgroundImage: `url("${defaultIcon}")` }}>
      {picture && <img src={picture} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}
