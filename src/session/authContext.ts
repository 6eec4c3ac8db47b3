/*
 * Carries the session, its status and the sign-in and sign-out actions through a React context.
 * The null default marks a missing provider, which the hook turns into an error instead of
 * returning null.
 */
import { createContext, useContext } from 'react';

import type { Session } from '@/api/types';

export type AuthStatus = 'loading' | 'authed' | 'anon';

export interface AuthContextValue {
  session: Session | null;
  status: AuthStatus;
  requestCode: (email: string) => Promise<void>;
  signIn: (email: string, code: string) => Promise<void>;
  signOut: () => Promise<void>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside <AuthProvider>');
  return value;
}
