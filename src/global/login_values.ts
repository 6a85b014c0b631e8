import { settings } from '../config/settings';

// Process-wide login values: set at start and by the route factory, never cleared.
export const loginValues = {
  /** The whole "Authorization" header value; empty means no header. */
  authToken: '',
  currentUserId: '',
  standaloneMode: false,
  environmentName: settings.standaloneEnvironment,
};
