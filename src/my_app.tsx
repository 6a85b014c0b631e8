import { createElement, useEffect, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { settings } from './config/settings';
import { loginValues } from './global/login_values';
import { GlobalStateProvider } from './global/global_state';
import { openInitialRoute, PageStack, type ResolvedRoute } from './host/container';
import type { RouteArgs } from './host/navigator';
import { maskSecrets } from './utils/mask';
import { routeMap } from './route_table';
import { Veilo, VeiloHost } from './veilo';
import { CVThemeProvider, defaultCVTheme } from './theme/cv_theme';

/** Overlay settings of the module, set before the first page is built. */
export function _configLoading(): void {
  Veilo.configure({
    displayDuration: 800,
    indicatorType: 'ring',
    loadingStyle: 'custom',
    indicatorColor: '#FFFFFF',
    textColor: '#FFFFFF',
    radius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    toastPosition: 'bottom',
    allowPageTouches: false,
  });
}

/** Sets the login values from the program arguments (only index 1 is read). */
export function applyStartArgs(args: readonly string[]): void {
  console.log('argv = ', args);
  if (args.length === 0) {
    loginValues.standaloneMode = true;
    loginValues.authToken = settings.devToken;
    loginValues.currentUserId = settings.devUserId;
    return;
  }
  loginValues.environmentName = args.length > 1 ? args[1] : 'test';
}

/** Copies the login values from a route's arguments, then builds its page; nothing for a host screen. */
export function routeFactory(name: string | undefined, args: RouteArgs, uniqueId?: string): ResolvedRoute | undefined {
  // Tokens also hide inside records ("accountPage" takes the login record).
  console.log('settings = ', maskSecrets({ name, arguments: args }));
  if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args))) {
    throw new TypeError('route arguments must be a map');
  }
  const map = args ?? {};
  for (const key of ['token', 'userId'] as const) {
    if (map[key] !== undefined && map[key] !== null && typeof map[key] !== 'string') {
      throw new TypeError(`${key} must be a text`);
    }
  }
  if (typeof map.token === 'string' && map.token !== '') loginValues.authToken = map.token;
  if (typeof map.userId === 'string' && map.userId !== '') loginValues.currentUserId = map.userId;
  console.log('currentUserId = ', loginValues.currentUserId);
  void uniqueId;
  const row = name === undefined ? undefined : routeMap.get(name);
  if (!row) return undefined;
  const props = row.props ? row.props(map) : {};
  return { kind: row.kind, element: createElement(row.page, props) };
}

/** Wraps every page tree once: locale, theme colours and the overlay above all pages. */
export function appBuilder(home: ReactNode): ReactNode {
  return (
    <ConfigProvider locale={zhCN}>
      <CVThemeProvider value={defaultCVTheme}>
        <VeiloHost>{home}</VeiloHost>
      </CVThemeProvider>
    </ConfigProvider>
  );
}

/** The first route in a plain browser may come from the address: `#/loginPage?args=<JSON>`. */
export function routeFromLocation(hash: string): { name: string; args: RouteArgs } | undefined {
  const m = /^#\/([A-Za-z][\w]*)(?:\?(.*))?$/.exec(hash);
  if (!m) return undefined;
  let args: RouteArgs;
  const raw = new URLSearchParams(m[2] ?? '').get('args');
  if (raw) {
    try {
      const parsed = JSON.parse(raw) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        // The address never carries a login.
        const { token: _t, userId: _u, ...rest } = parsed as Record<string, unknown>;
        args = rest;
      }
    } catch {
      args = undefined;
    }
  }
  return { name: m[1], args };
}

export function MyApp() {
  console.log('build app');
  useEffect(() => {
    if (loginValues.standaloneMode) {
      const first = routeFromLocation(window.location.hash);
      openInitialRoute(first?.name ?? 'mainPage', first?.args);
    } else {
      // The blank root: the host opens the real pages by name.
      openInitialRoute('/', undefined, { root: true });
    }
  }, []);
  return appBuilder(<PageStack />);
}

export function Root() {
  return (
    <GlobalStateProvider>
      <MyApp />
    </GlobalStateProvider>
  );
}
