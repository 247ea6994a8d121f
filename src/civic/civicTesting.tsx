/**
 * What the screen tests of this folder add to the shared phone: its two sign-ins, answers of the REST
 * client, preference values in the browser's storage, and the analytics events recorded.
 */
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { ServiceHelper, type ServiceReply } from '../core/helper/ServiceHelper';
import type { SignInState } from '../core/helper/SignInContext';
import { UserModel } from '../core/model/UserModel';
import { analyticsPort, BrowserAnalytics } from '../platform/analytics';
import { overridePort } from '../platform/registry';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { fakePhone, reply } from '../test/signedInPhone';

export { reply };

type Step = (...args: unknown[]) => Promise<ServiceReply>;

/** Answers one operation of the REST client with `data` (a reply's data, an error, or a step of its own). */
export function answer(op: keyof ServiceHelper, data: unknown) {
  const step: Step =
    typeof data === 'function'
      ? (data as Step)
      : () => (data instanceof Error ? Promise.reject(data) : Promise.resolve(reply(data)));
  const proto = ServiceHelper.prototype as unknown as Record<string, Step>;
  return vi.spyOn(proto, op as string).mockImplementation(step);
}

/** Puts preference values where the preference store reads them. */
export function storePrefs(values: Record<string, string | number | boolean>): void {
  for (const [k, v] of Object.entries(values))
    localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
}

export const storedPref = (key: string): unknown => {
  const text = localStorage.getItem(`CapacitorStorage.${key}`);
  return text === null ? null : JSON.parse(text);
};

export const RESIDENT: Partial<SignInState> = {
  isLogin: true,
  userKey: 'u-1',
  regionCode: 'ORV',
  isWardAdmin: false,
  user: new UserModel({ uniqueKey: 'u-1', isWardAdmin: false }),
};

export const WARD_ADMIN: Partial<SignInState> = {
  isLogin: true,
  userKey: 'u-admin',
  regionCode: 'ORV',
  isWardAdmin: true,
  wardName: 'ward 1',
  user: new UserModel({ uniqueKey: 'u-admin', isWardAdmin: true, wardName: 'ward 1' }),
};

/** The analytics events recorded from now on. */
export function recordAnalytics(): BrowserAnalytics {
  const fake = new BrowserAnalytics();
  fake.recorded.length = 0;
  overridePort(analyticsPort, fake);
  FireBaseAnalyticsHelper.resetForTest();
  return fake;
}

export const clickEvents = (fake: BrowserAnalytics) =>
  fake.recorded.flatMap((r) => (r.kind === 'event' ? [r.params.click_event] : []));

/** Renders `screen` as the first page, signed in as `signIn`, in the given look. */
export function openScreen(
  screen: ReactElement,
  { signIn = RESIDENT, look = 'android' }: { signIn?: Partial<SignInState>; look?: PlatformLook } = {},
) {
  const phone = fakePhone({ preferences: 'browser', recordWarnings: false });
  phone.session.update(signIn);
  const view = phone.mount(screen, { look });
  return { view, notifier: phone.notifier, session: phone.session, pushed: phone.pushed };
}
