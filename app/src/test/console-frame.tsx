import type { ReactNode } from 'react';
import { ApiClient } from '../core/network/api-client';
import { ConsoleApi } from '../console/data/console-api';
import {
  ConsoleSessionContext,
  type ConsoleSession,
} from '../console/presentation/console-session';
import { SnackBarProvider } from '../design_system';
import { MemoryTokenStorage } from './memory-token-storage';

const tokens = new MemoryTokenStorage();

/** The console's session and snack bar around a hook under test, signed in as HR. */
export function consoleFrame(expire: (message: string) => void) {
  const session: ConsoleSession = {
    // Never called: the hook under test is given its own loads.
    api: new ConsoleApi(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1', tokens }), tokens),
    user: { employeeId: 'EMP4', name: 'hr1', email: 'hr1@velto.co.id', role: 'HR', team: [] },
    signOut: () => undefined,
    expire,
  };
  return ({ children }: { children: ReactNode }) => (
    <SnackBarProvider>
      <ConsoleSessionContext.Provider value={session}>{children}</ConsoleSessionContext.Provider>
    </SnackBarProvider>
  );
}
