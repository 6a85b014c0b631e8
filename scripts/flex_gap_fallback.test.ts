import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { flexGapFallback } from './flex_gap_fallback.mjs';

/**
 * Reading `.css` runs PostCSS synchronously, which works because the plugin's `Once` returns no
 * promise. The explicit `from: undefined` tells PostCSS that there is no source file, which it
 * would otherwise warn about.
 */
const run = (css: string) => postcss([flexGapFallback()]).process(css, { from: undefined }).css;
/** The CSS without its white space, which the plugin does not choose. */
const bare = (css: string) => css.replace(/\s+/g, '');
/**
 * The condition must read the same as `OLD_ENGINES` in the plugin, or every row of the first table
 * fails.
 */
const fallback = (rules: string) => `@supports not (color: revert) {${rules}}`;

describe('flex gap fallback', () => {
  it.each([
    ['a row', '.a { display: flex; gap: 8px }', fallback('.a > * + * {margin-left: 8px}')],
    ['a column', '.a { display: flex; flex-direction: column; gap: 8px }', fallback('.a > * + * {margin-top: 8px}')],
    [
      'a column through flex-flow, of row and column gaps',
      '.a { display: inline-flex; flex-flow: column nowrap; gap: 4px 12px }',
      fallback('.a > * + * {margin-top: 4px}'),
    ],
    [
      'a gap in a function',
      '.a { display: flex; gap: var(--g, 16px) }',
      fallback('.a > * + * {margin-left: var(--g, 16px)}'),
    ],
    [
      'each selector of a list',
      '.a, .b { display: flex; gap: 2px }',
      fallback('.a > * + *, .b > * + * {margin-left: 2px}'),
    ],
    [
      'a wrapping row: after and below each item, taken back by the container',
      '.a { display: flex; flex-wrap: wrap; gap: 10px }',
      fallback(
        '.a {margin-right: calc(-1 * 10px);margin-bottom: calc(-1 * 10px)}.a > * {margin-right: 10px;margin-bottom: 10px}',
      ),
    ],
    [
      'a wrapping row with a margin of its own',
      '.a { display: flex; flex-wrap: wrap; gap: 10px; margin: 4px }',
      fallback('.a > * {margin-right: 10px;margin-bottom: 10px}'),
    ],
  ])('%s', (_, css, added) => {
    // The input has to come first and complete, with the block right behind it. For `gap: 4px
    // 12px` in a column only the row gap of 4px counts, hence `margin-top: 4px`.
    expect(bare(run(css))).toBe(bare(css + added));
  });

  // `.a--wide` sets neither display nor direction, so `margin-top` instead of `margin-left` shows
  // that both came from `.a`, while its own 12px wins over the 3px. `toContain` is used because
  // `.a` gets a block of its own too.
  it('a modifier takes its block layout', () => {
    const css = '.a { display: flex; flex-direction: column; gap: 3px }\n.a--wide { gap: 12px }';
    expect(bare(run(css))).toContain(bare('.a--wide > * + * {margin-top: 12px}'));
  });

  it.each([
    ['a grid, drawn with its gap on the floor', '.a { display: grid; gap: 8px }'],
    ['a rule without display', '.a { gap: 8px }'],
    ['a zero gap', '.a { display: flex; gap: 0 }'],
    ['a flex rule without gap', '.a { display: flex }'],
  ])('leaves %s alone', (_, css) => {
    // Compared without `bare`, so even the white space must survive where the plugin adds nothing.
    expect(run(css)).toBe(css);
  });
});
