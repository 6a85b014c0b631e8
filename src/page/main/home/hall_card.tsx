/*
 * Turns one pending order into the card that the hall's list draws. Small helpers first make text
 * of the optional numbers and times, with a fallback for absent ones, and HallCard sets the
 * results into its markup. The order type picks the band's picture and title, while the pricing
 * unit picks the load texts. A tap on the card and a tap on its button both end in onOpen with the
 * same bean.
 */
import { memo } from 'react';
import { EnvironmentOutline } from 'antd-mobile-icons';
import { numText, type Num } from '../../../json';
import { OrderType, PaymentWay } from '../../../http/api/codes/ftl';
import type { PendingOrderBean } from '../../../http/vo';
import { NumExtensions } from '../../../utils/extension';
import { Utils } from '../../../utils/utils';
import ltlTopBg from '../../../assets/images/ltl_top_bg.svg';
import ftlTopBg from '../../../assets/images/ftl_top_bg.svg';
import arrowRight from '../../../assets/images/ic_arrow_right.svg';

interface OrderItem {
  picture: string;
  title: string;
}

/** Band picture and title by the hall's `orderType`. */
const orderItems = new Map<number, OrderItem>([
  [OrderType.ltl, { picture: ltlTopBg, title: '拼车货源' }],
  [OrderType.ftl, { picture: ftlTopBg, title: '整车货源' }],
]);

// A row of another kind has no style of its own: it is drawn like a less-than-truckload one, untitled.
const OTHER_ORDER: OrderItem = { picture: ltlTopBg, title: '' };

/** A number inside a card text; an absent one shows "-". */
const shown = (n: Num | undefined) => (n === undefined ? '-' : numText(n));

/** Whole kilometres, halves away from zero; 0 when absent. */
function km(n: Num | undefined): string {
  // Math.round alone takes halves upwards, turning -2.5 into -2. Rounding the absolute value and
  // putting the sign back gives -3; 12.6 gives 13.
  const v = n?.value ?? 0;
  return String(Math.sign(v) * Math.round(Math.abs(v)));
}

/** "start~end 取货"; the end loses its date when both fall on the same day. */
export function pickupWindow(start: string | undefined, end: string | undefined): string {
  const from = Utils.formatTime(start);
  let to = Utils.formatTime(end);
  // The part before the first space is the date; a text without a space counts as a date as a
  // whole.
  const dateOf = (t: string) => t.split(' ')[0];
  if (dateOf(from) === dateOf(to)) {
    // With equal dates, "2024-05-01 18:00" is cut to "18:00". A text without a space has no time
    // to keep, so the end becomes "-" rather than repeating the start.
    const blank = to.indexOf(' ');
    to = blank < 0 ? '-' : to.slice(blank + 1);
  }
  return `${from}~${to} 取货`;
}

/** The texts after the goods name, by the pricing unit. */
export function loadTexts(bean: PendingOrderBean): string[] {
  // The three known units yield one text about what is left. Any other value, null included, falls
  // to the default and yields three texts: pieces, tonnes and volume.
  switch (bean.paymentWayType) {
    case PaymentWay.perVehicle:
      return [`剩余${shown(bean.surplusVehicleNum)}车（每车承载预计${shown(bean.perVehicleAvgWeight)}吨）`];
    case PaymentWay.perTon:
      return [`剩余${shown(bean.surplusWeight)}吨`];
    case PaymentWay.perCubicMetre:
      return [`剩余${shown(bean.surplusVolume)}立方`];
    default: {
      // The weight is turned into tonnes, so 1500 shows as 1.5. The quotient can be undefined,
      // which has to be caught before String would print it as a word.
      const tonnes = NumExtensions.divide(bean.weight);
      return [
        `${shown(bean.pcs)}件`,
        `${tonnes === undefined ? '-' : Utils.removeTrailingZeros(String(tonnes))}吨`,
        `${shown(bean.volume)}立方`,
      ];
    }
  }
}

export interface HallCardProps {
  bean: PendingOrderBean;
  /**
   * The result is ignored. Pass the same function on each render, because a new one defeats the
   * memo around HallCard and redraws the card.
   */
  onOpen: (bean: PendingOrderBean) => unknown;
}

/** One load of the hall. */
export const HallCard = memo(function HallCard({ bean, onOpen }: HallCardProps) {
  // An absent type is looked up as NaN, for which the map has no entry, so it ends at OTHER_ORDER
  // just like an unknown type.
  const item = orderItems.get(bean.orderType?.value ?? NaN) ?? OTHER_ORDER;
  // 1200.0 shows as 1200 and 1200.5 stays as it is; a fee without text shows "-".
  const fee = Utils.removeTrailingZeros(bean.transportAvailFee) ?? '-';
  return (
    <div className="hall-card" role="button" tabIndex={0} onClick={() => onOpen(bean)}>
      <img className="hall-card__picture" src={item.picture} alt="" />
      <div className="hall-card__band">
        <span>{pickupWindow(bean.subStartTime, bean.subEndTime)}</span>
        <span className="hall-card__title">{item.title}</span>
      </div>
      <div className="hall-card__panel">
        {bean.isAssign?.value === 1 && (
          <div>
            <span className="hall-card__assigned">客户指定</span>
          </div>
        )}
        <div className="hall-card__route">
          <span className="hall-card__dot hall-card__dot--from" />
          <span className="hall-card__place">{`${bean.sdCity ?? ''}-${bean.sdDistrict ?? ''}`}</span>
          <span className="hall-card__dash" />
          <span className="hall-card__distance">{`${km(bean.decValue)}km`}</span>
          <span className="hall-card__dash hall-card__dash--short" />
          <img className="hall-card__arrow" src={arrowRight} width={20} height={20} alt="" />
          <span className="hall-card__dot hall-card__dot--to" />
          <span className="hall-card__place">{`${bean.reCity ?? ''}-${bean.reDistrict ?? ''}`}</span>
        </div>
        <div className="hall-card__goods">
          <span>{bean.cargoName ?? ''}</span>
          {loadTexts(bean).map((t, i) => (
            <span key={i} className="hall-card__load">
              {t}
            </span>
          ))}
        </div>
        <div className="hall-card__price-row">
          <span className="hall-card__fee">{`¥${fee}`}</span>
          <span className="hall-card__near">
            <EnvironmentOutline className="hall-card__near-icon" />
            {`装货约${bean.currDecValue === undefined ? '-' : km(bean.currDecValue)}km`}
          </span>
          <button
            type="button"
            className="hall-card__take"
            onClick={(e) => {
              // The button lies inside the clickable card. Without this the click would bubble up
              // and call onOpen a second time for the same tap.
              e.stopPropagation();
              onOpen(bean);
            }}
          >
            接单
          </button>
        </div>
      </div>
    </div>
  );
});
