import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SignInState } from '../core/helper/SignInContext';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { snackBarTexts } from '../widgets/testing';
import { SnackBarAnchor } from '../widgets/SnackBarHost';
import { registerScreens } from '../core/helper/routes';
import DashBoardScreen from './DashBoardScreen';
import { AppTexts as T } from './appTexts';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { fakePhone } from '../test/signedInPhone';

registerScreens({
  DaoScreen: ({ display }) => <p>{`dao screen "${display}"`}</p>,
  FaqScreen: () => <p>faq screen</p>,
  ContributionScreen: () => <p>contribution screen</p>,
  WardAdminContributionScreen: () => <p>ward admin contribution screen</p>,
  FloodReportListScreen: () => <p>flood report list screen</p>,
  BizLicenseScreen: () => <p>biz license screen</p>,
  OnlineTaxChooseScreen: () => <p>online tax choose screen</p>,
  TaxUserScreen: () => <p>tax use screen</p>,
  CalculateTaxScreen: () => <p>calculate tax screen</p>,
  SaveNewsFeedScreen: () => <p>saved news feed screen</p>,
  ProfileScreen: ({ isWardAdmin }) => <p>{`profile screen ${isWardAdmin}`}</p>,
});

const TITLES = [
  T.TILE_ABOUT_DAO,
  T.TILE_ABOUT_TAX,
  T.TILE_SUGGESTION,
  T.TILE_FLOOD_REPORT,
  T.TILE_BIZ_LICENSE,
  T.TILE_ONLINE_TAX,
  T.TILE_TAX_USED,
  T.TILE_CALCULATE_TAX,
  T.TILE_FAQ,
  T.TILE_SAVED_NEWS,
  T.TILE_ACCOUNT,
];

beforeEach(() => {
  FireBaseAnalyticsHelper.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function open(signIn: Partial<SignInState>, tabBar: HTMLElement | null = null) {
  const phone = fakePhone({ preferences: 'browser', recordWarnings: false });
  phone.session.update({ isLogin: true, ...signIn });
  phone.mount(
    <SnackBarAnchor element={tabBar}>
      <DashBoardScreen />
    </SnackBarAnchor>,
  );
  return { pushed: phone.pushed, session: phone.session };
}

const tile = (title: string) => screen.getByText(title).closest('button')!;

describe('DashBoardScreen', () => {
  it('shows the city and its eleven tiles in order, and reports itself once', async () => {
    window.__vesoraAnalytics = [];
    open({ regionCode: 'ESK', userKey: 'u-esk' });
    await screen.findByText(VesoraCitySetUpHelper.getCity('ESK'));
    expect(screen.getByText(T.SECTIONS)).toBeInTheDocument();
    const items = screen.getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual(TITLES);
    expect(items.map((i) => i.querySelector('img')!.getAttribute('src'))[3]).toBe('images/flood_report.png');
    expect(window.__vesoraAnalytics).toEqual([{ kind: 'screen', screenName: 'Dashboard screen' }]);
  });

  it.each([
    [0, 'dao screen ""', 'About dao screen'],
    [1, 'dao screen "Tax"', 'About tax screen'],
    [2, 'contribution screen', 'Contribution screen'],
    [3, 'flood report list screen', 'Flood report list screen'],
    [4, 'biz license screen', 'Biz license screen'],
    [5, 'online tax choose screen', 'Online tax choose screen'],
    [6, 'tax use screen', 'Tax use screen'],
    [7, 'calculate tax screen', 'Calculate tax screen'],
    [8, 'faq screen', 'Faq screen'],
    [9, 'saved news feed screen', 'Saved news feed screen'],
    [10, 'profile screen false', 'Profile screen'],
  ])('tile %i of a resident of ORV opens %s', async (i, shown, routeName) => {
    const { pushed } = open({ regionCode: 'ORV', userKey: 'u-orv' });
    await screen.findByText(VesoraCitySetUpHelper.getCity('ORV'));
    await userEvent.click(tile(TITLES[i]));
    await screen.findByText(shown);
    expect(pushed).toEqual([routeName]);
  });

  it('opens the ward administrator form for an administrator, by the flag at the tap', async () => {
    const { pushed, session } = open({ regionCode: 'ORV', isWardAdmin: false });
    await screen.findByText(VesoraCitySetUpHelper.getCity('ORV'));
    act(() => session.update({ isWardAdmin: true }));
    await userEvent.click(tile(TITLES[2]));
    await screen.findByText('ward admin contribution screen');
    expect(pushed).toEqual(['Ward admin contribution screen']);
  });

  it('shows its snack bar above the tab bar it is drawn over', async () => {
    const tabBar = document.createElement('div');
    document.body.append(tabBar);
    vi.spyOn(tabBar, 'getBoundingClientRect').mockReturnValue({ top: window.innerHeight - 56 } as DOMRect);
    open({ regionCode: 'ESK' }, tabBar);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(11));
    await userEvent.click(tile(TITLES[5]));
    await waitFor(() => expect(snackBarTexts()).toEqual([T.COMING_SOON]));
    const toast = document.querySelector<HTMLElement>('ion-toast.vesora-snack-bar')!;
    expect(toast.style.getPropertyValue('--vesora-snack-lift')).toBe('56px');
    tabBar.remove();
  });

  it.each(['ESK', 'BAF', 'UDN', 'CIR', 'ZEL'])(
    'tells a resident of %s that online payment comes soon',
    async (code) => {
      const { pushed } = open({ regionCode: code });
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(11));
      await userEvent.click(tile(TITLES[5]));
      await waitFor(() => expect(snackBarTexts()).toEqual([T.COMING_SOON]));
      expect(pushed).toEqual([]);
    },
  );
});
