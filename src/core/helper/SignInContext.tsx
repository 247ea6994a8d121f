import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { UserModel } from '../model/UserModel';
import { UserDb } from '../database/UserDb';
import { Sharepreferenceshelper } from './Sharepreferenceshelper';
import { log } from './log';

/** Who is signed in, as the preferences and the user store hold it. */
export interface SignInState {
  /** True while "user_phone" is stored. */
  readonly isLogin: boolean;
  readonly phone: string | null;
  readonly userKey: string | null;
  readonly regionCode: string | null;
  readonly isWardAdmin: boolean;
  readonly wardName: string | null;
  /** The stored user record, or null when none is stored (or it could not be read). */
  readonly user: UserModel | null;
}

const SIGNED_OUT: SignInState = Object.freeze({
  isLogin: false,
  phone: null,
  userKey: null,
  regionCode: null,
  isWardAdmin: false,
  wardName: null,
  user: null,
});

/**
 * The app's one copy of the sign-in: start-up loads it, the sign-in fills it, a screen that changes the
 * stored user record tells it, sign-out empties it. Screens read it through `useSignIn()` and never keep
 * a copy of their own.
 */
export class SignInSession {
  private state: SignInState = SIGNED_OUT;
  private readonly listeners = new Set<() => void>();

  get(): SignInState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces some of the state and tells every reader. */
  update(change: Partial<SignInState>): void {
    this.state = Object.freeze({ ...this.state, ...change });
    for (const l of this.listeners) l();
  }

  /** Takes the sign-in from loaded preferences. */
  fromPreferences(prefs: Sharepreferenceshelper): void {
    this.update({
      isLogin: prefs.isLogin(),
      phone: prefs.getUserPhoneNo(),
      userKey: prefs.getUserUniqueKey(),
      regionCode: prefs.getRegionCode(),
      isWardAdmin: prefs.isWardAdmin(),
      wardName: prefs.getWardName(),
    });
  }

  /**
   * Reads the preferences and the stored user record again. A user store that cannot be read leaves the
   * record null (the error is printed); preferences that cannot be read fail the call.
   */
  async load(): Promise<SignInState> {
    const prefs = new Sharepreferenceshelper();
    await prefs.initSharePref();
    this.fromPreferences(prefs);
    await this.reloadUser();
    return this.state;
  }

  /** Reads the stored user record of the signed-in key again. */
  async reloadUser(): Promise<UserModel | null> {
    let user: UserModel | null = null;
    if (this.state.userKey !== null) {
      try {
        const db = new UserDb();
        await db.openUserDb();
        try {
          user = await db.getUserById(this.state.userKey);
        } finally {
          db.closeUserDb();
        }
      } catch (e) {
        log(String(e));
      }
    }
    this.update({ user });
    return user;
  }

  /** Forgets the sign-in (after sign-out has cleared the phone). */
  clear(): void {
    this.state = SIGNED_OUT;
    for (const l of this.listeners) l();
  }
}

/** The session of the running app. */
export const signInSession = new SignInSession();

const SessionContext = createContext<SignInSession>(signInSession);

/** Gives the views below a session of their own (tests); the app uses `signInSession`. */
export function SignInProvider({ session, children }: { session: SignInSession; children: ReactNode }) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session the calling view belongs to. */
export function useSignInSession(): SignInSession {
  return useContext(SessionContext);
}

/** The current sign-in; the view redraws when it changes. */
export function useSignIn(): SignInState {
  const session = useContext(SessionContext);
  return useSyncExternalStore(session.subscribe, () => session.get());
}
