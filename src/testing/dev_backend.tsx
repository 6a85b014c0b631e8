// Page tests against the development back end (src/mocks/node.ts), as the app runs standalone.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { loginValues } from '../global/login_values';
import { configureContainer, openRoute, PageStack, resetContainer } from '../host/container';
import type { RouteArgs } from '../host/navigator';
import { recordRequest } from '../mocks/control';
import { requests, resetBackend, server, type LoggedRequest } from '../mocks/node';
import { DRIVER_ID } from '../mocks/seed/account';
import { routeFactory } from '../my_app';

export { failNext, holdNext, release, requests, resetBackend, server, type FailureRule } from '../mocks/node';
export { db } from '../mocks/store';
export { jsonText } from '../mocks/reply';

export interface OpenedRoute {
  name: string;
  args: RouteArgs;
}

const opened: OpenedRoute[] = [];

/**
 * Answers this file's requests from the development back end: its seeded data again before each
 * test, the development login's user, an empty page stack with the app's routes, no host screen
 * yet, and handlers a test added gone after it.
 */
export function installDevBackend(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterAll(() => server.close());
  beforeEach(() => {
    resetBackend();
    resetContainer();
    opened.length = 0;
    window.__hostScreens = [];
    configureContainer((name, args, id) => {
      opened.push({ name, args });
      return routeFactory(name, args, id);
    });
    loginValues.currentUserId = DRIVER_ID;
  });
  afterEach(() => server.resetHandlers());
}

/** Renders a page with the page stack above it, so the pages it opens show; yields a user to drive it. */
export function renderPage(page: ReactElement) {
  const user = userEvent.setup();
  const view = render(
    <>
      {page}
      <PageStack />
    </>,
  );
  return { user, ...view };
}

/**
 * Opens an app route by name, as the host or another page would, and draws the page stack;
 * `result` is what the page closes with.
 */
export function renderRoute(name: string, args?: RouteArgs) {
  const user = userEvent.setup();
  const view = render(<PageStack />);
  let result!: Promise<unknown>;
  act(() => void (result = openRoute(name, args)));
  opened.length = 0;
  return { user, result, ...view };
}

/** Routes opened by name since `renderRoute` or the test began (a name without a page goes to the host). */
export function openedRoutes(): OpenedRoute[] {
  return opened.map((r) => ({ ...r }));
}

/** The pages on the stack, bottom first, by route name (a host screen's stand-in by its name). */
export function routesShown(): (string | null)[] {
  return [...document.querySelectorAll('.cv-page:not(.cv-page--leaving)')].map((e) => e.getAttribute('data-route'));
}

/** The host screens asked for since the test began, with their arguments as handed over. */
export function hostScreens(): { name: string; args: RouteArgs }[] {
  return (window.__hostScreens ?? []).map((s) => ({ ...s }));
}

/** What the back end received on a path (or a path's end), oldest first. */
export function sentTo(path: string, method?: string): LoggedRequest[] {
  return requests().filter((r) => (r.path === path || r.path.endsWith(path)) && (!method || r.method === method));
}

/** The query of each request on a path, as a key-value map. */
export function queriesTo(path: string): Record<string, string>[] {
  return sentTo(path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** The JSON body of each request on a path, as plain values. */
export function bodiesTo(path: string): unknown[] {
  return sentTo(path).map((r) => (r.body === '' ? undefined : JSON.parse(r.body)));
}

/**
 * Answers every request to a path (on any host) with the reply instead of the development back
 * end, for the client and API tests that need an exact wire answer; the request is logged as the
 * back end's own are. Gone after the test.
 */
export function answer(path: string, reply: () => Response | Promise<Response>): void {
  server.use(
    http.all(`*${path}`, async ({ request }) => {
      const url = new URL(request.url);
      recordRequest({
        method: request.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        body: await request.text(),
        auth: request.headers.get('authorization'),
      });
      return reply();
    }),
  );
}

export function plainText(text: string, status: number): Response {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'text/plain' } });
}
