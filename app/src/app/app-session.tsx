import { createContext, useContext } from 'react';

export interface AppSession {
  /** Asks the auth bloc to sign out and ends every feature's state of the signed-out user. */
  readonly signOut: () => void;
}

export const AppSessionContext = createContext<AppSession | null>(null);

export function useAppSession(): AppSession {
  const session = useContext(AppSessionContext);
  if (!session) throw new Error('useAppSession needs the application root above it.');
  return session;
}
