import { setupServer } from 'msw/node';
import { handlers } from './handlers';

// The development back end for unit tests: `server.listen()` in a test file, then the
// control functions (failNext, resetBackend, requests) as in the browser.
export const server = setupServer(...handlers);

export { failNext, holdNext, release, requests, resetBackend, type FailureRule, type LoggedRequest } from './control';
