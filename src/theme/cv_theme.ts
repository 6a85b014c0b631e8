import { createContext, createElement, useContext, type ReactNode } from 'react';
import './cv_theme.css';

/** The app's colours. The same values are the CSS variables `--cv-<name>` of cv_theme.css. */
export interface CVTheme {
  /** Brand yellow: buttons, highlights, text cursor and selection. */
  readonly primary: string;
  /** Orange text. */
  readonly accent: string;
  /** Grey text. */
  readonly textHint: string;
  /** Near-black title text. */
  readonly textTitle: string;
  readonly textMain: string;
  readonly divider: string;
  readonly textSecondary: string;
  /** Page and card background. */
  readonly background: string;
}

export const defaultCVTheme: CVTheme = Object.freeze({
  primary: '#F7C93E',
  accent: '#FEA525',
  textHint: '#979797',
  textTitle: '#1C1F23',
  textMain: '#222222',
  divider: '#EFEFEF',
  textSecondary: '#888888',
  background: '#F6F6F6',
});

const CVThemeContext = createContext<CVTheme | null>(null);

export function CVThemeProvider({ value, children }: { value: CVTheme; children?: ReactNode }) {
  return createElement(CVThemeContext.Provider, { value }, children);
}

/** The colours of the theme in effect; every page lies under the app's theme. */
export function useCVTheme(): CVTheme {
  const theme = useContext(CVThemeContext);
  if (!theme) throw new Error('useCVTheme() called outside CVThemeProvider');
  return theme;
}

export function cssVariableName(name: string): string {
  return `--cv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
