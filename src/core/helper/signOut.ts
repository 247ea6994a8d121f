import { pushPort } from '../../platform/push';
import { signInSession, type SignInSession } from './SignInContext';
import { log } from './log';

/** A store of another folder that sign-out empties (the saved news items, for one). */
type SignOutStep = () => Promise<void>;

const extraSteps: { name: string; run: SignOutStep }[] = [];

/** Adds a store that every sign-out empties after the user store (the app layer registers these). */
export function registerSignOutStep(name: string, run: SignOutStep): void {
  if (!extraSteps.some((s) => s.name === name)) extraSteps.push({ name, run });
}

/**
 * Signs the user out of this phone, in this order: unsubscribe from the topic "all", delete the
 * device's push registration, clear every preference, delete the stored user (with his PIN), then the
 * registered stores. The push steps need the network and are best effort: a failure is printed and the
 * phone is cleared all the same, so a user who signs out offline leaves nothing behind. Resolves once
 * every step has run; each failure is printed and the next step still runs.
 */
export async function signOut(session: SignInSession = signInSession): Promise<void> {
  const step = async (name: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (e) {
      log(`${name} failed: ${String(e)}`);
    }
  };
  await step('unsubscribe', () => pushPort().unsubscribeFromTopic('all'));
  await step('delete token', () => pushPort().deleteToken());
  await step('clear preferences', () => session.clearPreferences());
  await step('delete user', () => session.deleteUsers());
  for (const s of extraSteps) await step(s.name, s.run);
  session.clear();
}
