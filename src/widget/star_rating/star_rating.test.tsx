/*
 * Checks how many stars light up for plain numbers, wrapped numbers and missing values, read from
 * the rendered radio attributes.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { real, whole } from '../../json';
import { StarRating } from './star_rating';

/** The lit level, in halves, as the stars show it. */
function lit(container: HTMLElement): number {
  const on = [...container.querySelectorAll('.adm-rate-star[aria-checked="true"]')];
  // The leading 0 covers the case with nothing lit, where Math.max would otherwise give -Infinity.
  return Math.max(0, ...on.map((s) => Number(s.getAttribute('aria-label'))));
}

describe('StarRating', () => {
  // Values drop to the half below instead of going to the nearest one: 3.4 lights 3, not 3.5. NaN
  // and undefined both become level 0.
  it.each([
    [real(3.5), 3.5],
    [real(3.7), 3.5],
    [real(3.4), 3],
    [whole(5), 5],
    [0.5, 0.5],
    [undefined, 0],
    [real(Number.NaN), 0],
  ])('%o lights %d stars', (value, stars) => {
    const { container } = render(<StarRating value={value} />);
    expect(lit(container)).toBe(stars);
    expect(container.querySelectorAll('.adm-rate-box')).toHaveLength(5);
  });
});
