import type { ReactNode } from 'react';
import defaultIcon from '../../assets/images/default_icon.svg';
import './driver_card.css';

/** The driver's picture, or the default one when there is none. */
export function DriverAvatar({ url }: { url: string | undefined }) {
  return (
    <img
      className="driver-card__avatar"
      src={url ? url : defaultIcon}
      width={60}
      height={60}
      alt=""
      draggable={false}
    />
  );
}

/** A driver's white card: avatar, lines beside it, an action at the right, and an optional footer. */
export function DriverCard(props: {
  avatarUrl: string | undefined;
  lines: ReactNode;
  action: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <div className="driver-card">
      <div className="driver-card__main">
        <DriverAvatar url={props.avatarUrl} />
        <div className="driver-card__lines">{props.lines}</div>
        {props.action}
      </div>
      {props.footer}
    </div>
  );
}
