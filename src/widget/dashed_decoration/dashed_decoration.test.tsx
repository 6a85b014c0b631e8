/*
 * Renders DashedDecoration with and without a fill and checks that the fill goes to the box's
 * background, while the SVG rectangle draws just the border.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { DashedDecoration } from './dashed_decoration';

describe('dashed painters', () => {
  it.each([
    [undefined, 'transparent'],
    ['#fff8e6', '#fff8e6'],
  ])('DashedDecoration with fill %s paints the inside %s', (fillColor, inside) => {
    const { container } = render(
      <DashedDecoration fillColor={fillColor} color="#999" strokeWidth={1} dashLength={2} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The style reads back as rgb(): ff, f8 and e6 are 255, 248 and 230.
    expect(box.style.background).toBe(inside === 'transparent' ? 'transparent' : 'rgb(255, 248, 230)');
    expect(container.querySelector('rect')!.getAttribute('fill')).toBe('none');
    // The single dashLength of 2 serves as both dash and gap.
    expect(container.querySelector('rect')!.getAttribute('stroke-dasharray')).toBe('2 2');
  });
});
