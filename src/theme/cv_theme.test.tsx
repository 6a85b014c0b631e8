/*
 * Checks that the theme hook hands out the colours of the provider around it and throws without
 * one, and that cv_theme.css and defaultCVTheme hold the same colours.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssVariableName, CVThemeProvider, defaultCVTheme, useCVTheme } from './cv_theme';

function Title() {
  const theme = useCVTheme();
  return <h1 style={{ color: theme.textTitle }}>标题</h1>;
}

describe('CVTheme', () => {
  it('gives the colours of the provider in effect', () => {
    render(
      <CVThemeProvider value={defaultCVTheme}>
        <Title />
      </CVThemeProvider>,
    );
    expect(screen.getByRole('heading')).toHaveStyle({ color: '#1C1F23' });
  });

  it('is an error outside the app theme', () => {
    expect(() => render(<Title />)).toThrow(/outside CVThemeProvider/);
  });

  it('declares every colour as the same CSS variable', () => {
    // Vitest runs from the project root.
    const css = readFileSync('src/theme/cv_theme.css', 'utf8');
    // Upper-casing both sides makes the case of hex digits irrelevant.
    const declared = Object.fromEntries(
      [...css.matchAll(/(--cv-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toUpperCase()]),
    );
    // textTitle becomes --cv-text-title here. The comparison is exact, so a colour added to only
    // the stylesheet or only the object fails.
    const expected = Object.fromEntries(
      Object.entries(defaultCVTheme).map(([k, v]) => [cssVariableName(k), v.toUpperCase()]),
    );
    expect(declared).toEqual(expected);
  });
});
