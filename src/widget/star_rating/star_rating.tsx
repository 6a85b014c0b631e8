import { Rate } from 'antd-mobile';
import type { Num } from '../../json';
import './star_rating.css';

export interface StarRatingProps {
  /** The level on five stars; absent or not a number shows five empty stars. */
  value: Num | number | undefined;
  className?: string;
}

// A five-point star with round joins; its outline always shows, its fill only on lit stars.
const star = (
  <svg className="star-rating__star" viewBox="0 0 24 24" aria-hidden="true">
    <polygon points="12,2.1 14.59,9.34 22.27,9.56 16.18,14.26 18.35,21.64 12,17.3 5.65,21.64 7.82,14.26 1.73,9.56 9.41,9.34" />
  </svg>
);

/** A read-only rating of five outlined amber stars, halves drawn. */
export function StarRating({ value, className }: StarRatingProps) {
  const n = value === undefined ? 0 : typeof value === 'number' ? value : value.value;
  const level = Number.isFinite(n) ? n : 0;
  return (
    <Rate
      className={className ? `star-rating ${className}` : 'star-rating'}
      readOnly
      allowHalf
      count={5}
      value={level}
      character={star}
      aria-label={`等级${level}`}
    />
  );
}
