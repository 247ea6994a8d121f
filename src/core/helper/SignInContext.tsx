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
 * The app's one copy of the sign-in, and the only road to what is stored of it: the sign-in
 * preferences and the user store. Start-up loads it, the log-in fills it, a screen that changes the
 * user record saves it here (the session then holds the saved record), sign-out empties it. Screens
 * read it through `useSignIn()` and never keep a copy of their own, nor open the user store.
 */
export class SignInSession {
  private state: SignInState = SIGNED_OUT;
  private readonly listeners = new Set<() => void>();
  private readonly prefs = new Sharepreferenceshelper();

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

  /** Loads the preferences; fails when they cannot be read. */
  async openPreferences(): Promise<void> {
    await this.prefs.initSharePref();
  }

  /** Takes the sign-in from the loaded preferences; a stored value of the wrong type fails it. */
  takePreferences(): SignInState {
    this.update({
      isLogin: this.prefs.isLogin(),
      phone: this.prefs.getUserPhoneNo(),
      userKey: this.prefs.getUserUniqueKey(),
      regionCode: this.prefs.getRegionCode(),
      isWardAdmin: this.prefs.isWardAdmin(),
      wardName: this.prefs.getWardName(),
    });
    return this.state;
  }

  /** Loads the preferences and takes the sign-in from them. */
  async loadPreferences(): Promise<SignInState> {
    await this.openPreferences();
    return this.takePreferences();
  }

  /**
   * Reads the preferences and the stored user record again. A user store that cannot be read leaves the
   * record null (the error is printed); preferences that cannot be read fail the call.
   */
  async load(): Promise<SignInState> {
    await this.loadPreferences();
    await this.reloadUser();
    return this.state;
  }

  /**
   * The stored record of the signed-in key, read from the user store now; null when none is stored. A
   * store that cannot be read fails the call. The session keeps the copy it holds.
   */
  readUser(): Promise<UserModel | null> {
    const userKey = this.state.userKey;
    return withUserStore((db) => db.getUserById(userKey));
  }

  /** The stored record of the signed-in key, as `readUser` reads it; fails when none is stored. */
  async requireUser(): Promise<UserModel> {
    const user = await this.readUser();
    if (!user) throw new Error('no stored user record');
    return user;
  }

  /** Reads the stored user record of the signed-in key again and holds it (null after a failed read). */
  async reloadUser(): Promise<UserModel | null> {
    let user: UserModel | null = null;
    if (this.state.userKey !== null) {
      try {
        user = await this.readUser();
      } catch (e) {
        log(String(e));
      }
    }
    this.update({ user });
    return user;
  }

  /** Writes the record into the user store (replacing the row of its key), then holds it. */
  async saveUser(user: UserModel): Promise<void> {
    await withUserStore((db) => db.insert(user));
    this.update({ user });
  }

  /**
   * Signs the user in on this phone: his record into the user store first, then the sign-in
   * preferences and the session, so that a failed store leaves him signed out. Nothing is signed in
   * once `isAlive` says the caller has gone (the record stays stored); answers whether it was.
   */
  async signIn(
    user: UserModel,
    regionCode: string,
    token: string | null,
    isAlive: () => boolean = () => true,
  ): Promise<boolean> {
    await withUserStore((db) => db.insert(user));
    if (!isAlive()) return false;
    await this.openPreferences();
    const isWardAdmin = user.isWardAdmin === true;
    void this.prefs.setLoginSharePreference(
      user.uniqueKey,
      user.phoneNo,
      regionCode,
      isWardAdmin,
      user.wardName,
      token,
    );
    this.update({
      isLogin: true,
      phone: user.phoneNo,
      userKey: user.uniqueKey,
      regionCode,
      isWardAdmin,
      wardName: user.wardName,
      user,
    });
    return true;
  }

  /** The push token kept with the sign-in; null when none is kept. */
  async pushToken(): Promise<string | null> {
    await this.openPreferences();
    return this.prefs.getToken();
  }

  /** Keeps a new push token with the sign-in. */
  async savePushToken(token: string): Promise<void> {
    await this.openPreferences();
    await this.prefs.setUserToken(token);
  }

  /** Removes every preference (sign-out). */
  async clearPreferences(): Promise<void> {
    await this.openPreferences();
    await this.prefs.logOutSharePref();
  }

  /** Deletes every stored user record, and with them their PINs (sign-out). */
  deleteUsers(): Promise<void> {
    return withUserStore((db) => db.deleteUser());
  }

  /** Forgets the sign-in (after sign-out has cleared the phone). */
  clear(): void {
    this.state = SIGNED_OUT;
    for (const l of this.listeners) l();
  }
}

/** Opens the user store for one operation and closes it again, also after a failure. */
async function withUserStore<T>(run: (db: UserDb) => Promise<T>): Promise<T> {
  const db = new UserDb();
  await db.openUserDb();
  try {
    return await run(db);
  } finally {
    db.closeUserDb();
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
