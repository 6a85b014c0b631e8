// Page tests against the development back end (src/mocks/node.ts), as the app runs standalone.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { loginValues } from '../global/login_values';
import { PageStack, resetContainer } from '../host/container';
import { resetBackend, server } from '../mocks/node';
import { DRIVER_ID } from '../mocks/seed/account';

export { failNext, release, requests, resetBackend, server } from '../mocks/node';

/**
 * Answers this file's requests from the development back end: its seeded data again before each
 * test, the development login's user, an empty page stack, and handlers a test added gone after it.
 */
export function installDevBackend(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterAll(() => server.close());
  beforeEach(() => {
    resetBackend();
    resetContainer();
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
