import { createElement, type ComponentType, type ReactElement } from 'react';
import type { UserModel } from '../model/UserModel';
import type { ApplyBizLicenseModel } from '../model/ApplyBizLicenseModel';
import { pendingLoad, prefetchWhenIdle } from './lazyScreen';

/**
 * Every screen that is opened from outside its own folder, with the props it takes. A folder opens a
 * screen of another folder by its name here (`screen('ProfileScreen', { isWardAdmin: false })`), so it
 * never imports it; the app layer registers the lazy screen for each name at start-up.
 *
 * Screens opened only inside their own folder (and those taking a record of that folder) are imported
 * there directly and need no entry.
 */
export interface ScreenProps {
  // Application shell
  MainScreen: Record<string, never>;
  // Account and profile
  LoginScreen: Record<string, never>;
  ProfileScreen: { isWardAdmin: boolean };
  ProfileFormScreen: { isWardAdmin: boolean };
  PinCodeSetUpScreen: { user: UserModel };
  ReferralScreen: { user: UserModel };
  // News feed
  NewsFeedScreen: { channelType: string | null; isChannelMode: boolean };
  SaveNewsFeedScreen: Record<string, never>;
  // Civic information and notifications
  NotificationScreen: Record<string, never>;
  NotificationDetailScreen: { id: number };
  DaoScreen: { display: string };
  FaqScreen: Record<string, never>;
  FormListScreen: Record<string, never>;
  // Tax calculators
  CalculateTaxScreen: Record<string, never>;
  OrvBizTaxCalculatorScreen: Record<string, never>;
  EskBizTaxCalculatorScreen: Record<string, never>;
  BafBizTaxCalculatorScreen: Record<string, never>;
  OrvPropertyTaxCalculatorScreen: Record<string, never>;
  EskPropertyTaxCalculatorScreen: Record<string, never>;
  BafPropertyTaxCalculatorScreen: Record<string, never>;
  // Tax records, online payment and bills
  TaxUserScreen: Record<string, never>;
  NewTaxRecordScreen: Record<string, never>;
  OnlineTaxChooseScreen: Record<string, never>;
  // Business licences
  BizLicenseScreen: Record<string, never>;
  ApplyBizLicenseListScreen: Record<string, never>;
  ApplyBizLicensePhotoListScreen: { record: ApplyBizLicenseModel };
  // Ward administration, contributions and flood reports
  WardAdminFeatureChooseScreen: { isForm: boolean };
  ContributionScreen: Record<string, never>;
  WardAdminContributionScreen: Record<string, never>;
  FloodReportListScreen: Record<string, never>;
}

export type ScreenName = keyof ScreenProps;

/** The screen components by name, as the app layer hands them in. */
type ScreenTable = { [K in ScreenName]: ComponentType<ScreenProps[K]> };

let table: Partial<ScreenTable> = {};

/** Registers the screens (the app layer does this once at start-up; tests register what they open). */
export function registerScreens(screens: Partial<ScreenTable>): void {
  table = { ...table, ...screens };
}

/** Forgets every registered screen (tests). */
export function resetScreens(): void {
  table = {};
}

/** The registered component of a screen; throws for a name nobody registered. */
export function screenComponent<K extends ScreenName>(name: K): ComponentType<ScreenProps[K]> {
  const component = table[name] as ComponentType<ScreenProps[K]> | undefined;
  if (!component) throw new Error(`no screen registered as ${name}`);
  return component;
}

/** Fetches the code of a named screen now (a screen without code of its own resolves at once). */
export function preloadScreen(name: ScreenName): Promise<void> {
  return pendingLoad(table[name])?.() ?? Promise.resolve();
}

/**
 * Fetches the code of the named screens once the browser is idle (the screens a page can open next),
 * so that they show at once when opened. Returns a cancel function for the page's effect.
 */
export function prefetchScreens(...names: ScreenName[]): () => void {
  return prefetchWhenIdle(...names.map((name) => ({ preload: () => preloadScreen(name) })));
}

type PropsArg<K extends ScreenName> =
  ScreenProps[K] extends Record<string, never> ? [props?: ScreenProps[K]] : [props: ScreenProps[K]];

/**
 * The page element of a named screen, to hand to `NavigatorHelper`:
 * `NavigatorHelper.myNavigatorPush(nav, screen('FaqScreen'), 'Faq screen')`.
 */
export function screen<K extends ScreenName>(name: K, ...[props]: PropsArg<K>): ReactElement {
  return createElement(screenComponent(name), (props ?? {}) as ScreenProps[K]);
}

/** Whether a closed page handed back {"isRefresh": true}, on which its opener reloads. */
export function isRefreshResult(result: unknown): boolean {
  return (
    typeof result === 'object' && result !== null && (result as Record<string, unknown>).isRefresh === true
  );
}
