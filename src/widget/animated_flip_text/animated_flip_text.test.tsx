/*
 * Checks the ticker's text as a function of its counter, then the component's flips under fake
 * timers. The component tests build their expected lines with flipTextFor itself, so they rely on
 * the repeatability that the first group checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { AnimatedFlipText, flipTextFor } from './animated_flip_text';

/**
 * Captures the surname and the drawn number, which has one or two digits because the draw runs
 * from 0 to 99.
 */
const MESSAGE = /^(.)\*\*司机，以(\d{1,2})\*\*元成功接单$/;
const SURNAMES = [
  ...'李王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段雷钱汤尹黎易常武乔贺赖龚文',
];

describe('flipTextFor', () => {
  it('gives the same text for a counter every time, and the amount is the surname position', () => {
    const seen = new Set<string>();
    for (let c = 0; c < 300; c++) {
      const text = flipTextFor(c);
      expect(flipTextFor(c)).toBe(text);
      const [, surname, amount] = MESSAGE.exec(text)!;
      // For example, an amount of 0 must come with 李 and an amount of 1 with 王.
      expect(SURNAMES[Number(amount)]).toBe(surname);
      seen.add(surname);
    }
    // The draw spreads: not one surname for every counter.
    expect(seen.size).toBeGreaterThan(50);
  });
});

describe('AnimatedFlipText', () => {
  // The fake clock must be in place before the render, or the component would start a real
  // interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const lines = (c: HTMLElement) => [...c.querySelectorAll('.animated-flip-text__line')].map((e) => e.textContent);

  it('shows the first text at once and flips every 3 s from the old text to the next', () => {
    const { container } = render(<AnimatedFlipText />);
    expect(lines(container)).toEqual([flipTextFor(0)]);
    act(() => vi.advanceTimersByTime(2999));
    expect(lines(container)).toEqual([flipTextFor(0)]);
    act(() => vi.advanceTimersByTime(1));
    // After a flip both the outgoing and the incoming line are in the document, old text first.
    expect(lines(container)).toEqual([flipTextFor(0), flipTextFor(1)]);
    act(() => vi.advanceTimersByTime(3000));
    expect(lines(container)).toEqual([flipTextFor(1), flipTextFor(2)]);
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<AnimatedFlipText />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
