import { createContext, useContext } from 'react';
import type { ConsoleApi } from '../data/console-api';
import type { ConsoleUser } from '../domain/console-records';

export interface ConsoleSession {
  readonly api: ConsoleApi;
  readonly user: ConsoleUser;
  readonly signOut: () => void;
  /** The server ended the session: back to sign-in, saying why. */
  readonly expire: (message: string) => void;
}

export const ConsoleSessionContext = createContext<ConsoleSession | null>(null);

/** The signed-in user and the calls of the console; only the screens behind sign-in ask. */
export function useConsoleSession(): ConsoleSession {
  const session = useContext(ConsoleSessionContext);
  if (!session) throw new Error('useConsoleSession needs a signed-in console above it.');
  return session;
}
