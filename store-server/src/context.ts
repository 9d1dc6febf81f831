// What the route modules share: the demo data, the issued tokens and the server log.

import type { LoginGuard } from './login-guard.ts';
import type { SessionStore } from './sessions.ts';
import type { StateHolder } from './state.ts';

export interface ServerContext {
  state: StateHolder;
  sessions: SessionStore;
  /** The wrong-password count of each login address. */
  loginGuard: LoginGuard;
  /** Writes one line to the server log (a no-op when logging is off). Never pass tokens here. */
  log: (line: string) => void;
}
