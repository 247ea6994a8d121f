import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import locations from '../../assets/location.json';
import { NavigatorRoot, type Route } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { ServiceHelper } from '../core/helper/ServiceHelper';
import { LocationDb } from '../core/database/LocationDb';
import { NotificationDb } from '../core/database/NotificationDb';
import { UserDb } from '../core/database/UserDb';
import { UserModel } from '../core/model/UserModel';
import { closeCompletely, rows, useStoreTestKit, type StoreTestKit } from '../core/database/storeTestKit';
import { overridePort } from '../platform/registry';
import { BrowserLocalNotifications, localNotificationsPort } from '../platform/localNotifications';
import { preferencesPort, StorageGuardedPreferences, type PreferencesPort } from '../platform/preferences';
import { sqlitePort } from '../platform/sqlite';
import { BrowserPush, pushPort } from '../platform/push';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { WidgetTexts } from '../widgets/widgetTexts';
import { AppTexts } from './appTexts';
import { registerScreens } from '../core/helper/routes';
import { TestClock, useTestClock } from '../core/helper/sleep';
import SplashScreen from './SplashScreen';
import { VESORA_CHANNEL, splashWelcomeTitle } from './useSplashScreenState';

registerScreens({
  LoginScreen: () => <p>login screen</p>,
  MainScreen: () => <p>main screen</p>,
  WardAdminFeatureChooseScreen: ({ isForm }) => <p>{`ward admin home, forms ${isForm}`}</p>,
});

const ORV_TITLE = VesoraCitySetUpHelper.getCityWelcomeTitle('ORV');
const ORV_ADMIN_TITLE = ORV_TITLE.replace(AppTexts.CITY_OFFICE_WORD, '');

let kit: StoreTestKit;
let printed: string[];
let clock: TestClock;

/**
 * Waits until the splash sits in its delay, checks that it has not routed yet (the next screen may be
 * drawn ahead, hidden), then ends the delay and waits for that screen to show.
 */
let waitsSeen = 0;
async function routedTo(text: string) {
  await waitFor(() => expect(clock.waits.length).toBeGreaterThan(waitsSeen));
  waitsSeen = clock.waits.length;
  const early = screen.queryByText(text);
  if (early) expect(early).not.toBeVisible();
  await act(() => clock.runAll());
  await waitFor(() => expect(screen.getByText(text)).toBeVisible());
  return screen.getByText(text);
}

beforeEach(() => {
  clock = new TestClock();
  waitsSeen = 0;
  useTestClock(clock);
  localStorage.clear();
  kit = useStoreTestKit();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
  vi.spyOn(ServiceHelper.prototype, 'updateUserActiveTime').mockResolvedValue({
    status: 200,
    headers: {},
    data: true,
  });
  overridePort(pushPort, new BrowserPush(() => '/push/events'));
});

afterEach(async () => {
  useTestClock(null);
  for (const handle of [LocationDb['_database'], NotificationDb['_database'], UserDb['_database']]) {
    await closeCompletely(handle);
  }
  vi.restoreAllMocks();
  localStorage.clear();
});

function store(values: Record<string, string | boolean>) {
  for (const [k, v] of Object.entries(values))
    localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
}

async function storeUser(fields: Partial<UserModel>) {
  const db = new UserDb();
  await db.openUserDb();
  await db.insert(new UserModel(fields));
  db.closeUserDb();
}

function start() {
  const replaced: (string | null)[] = [];
  const view = render(
    <NavigatorRoot
      initial={<SplashScreen />}
      observers={[{ didReplace: (route: Route) => replaced.push(route.name) }]}
    />,
  );
  return { replaced, view };
}

const locationRows = () =>
  kit.readFile('Location.db', (db) => rows(db, 'SELECT COUNT(*) AS n FROM LocationTable')[0].n);

describe('SplashScreen', () => {
  it('on first start fills the location list and drops the old notification table; later starts do neither', async () => {
    const first = start();
    expect(screen.getByAltText('Vesora')).toHaveAttribute('src', 'images/vesora_logo_eng.png');
    await waitFor(() => expect(screen.getByLabelText('loading')).toBeInTheDocument());
    await routedTo('login screen');
    expect(clock.waits).toEqual([2000]);
    expect(first.replaced).toEqual(['Login screen']);
    expect(await locationRows()).toBe(locations.length);
    expect(printed).toEqual(
      expect.arrayContaining([
        'drop notification table',
        'table exists true',
        'locationDbsetup',
        'create notification channel',
      ]),
    );
    first.view.unmount();

    printed.length = 0;
    start();
    // The store check redraws the splash, which brings the version text.
    await screen.findByText('1.0.0');
    await routedTo('login screen');
    expect(screen.queryByLabelText('loading')).not.toBeInTheDocument();
    expect(printed).toContain('table exists false');
    expect(printed).not.toContain('locationDbsetup');
    expect(printed).not.toContain('drop notification table');
  });

  it.each([
    ['a resident of ORV', { ORV: true }, false, true, 'main screen', null, 'images/orv_logo.png', ORV_TITLE],
    [
      'an active ward administrator of ORV',
      { ORV: true },
      true,
      true,
      'ward admin home, forms true',
      'Ward admin choose feature screen',
      null,
      ORV_ADMIN_TITLE,
    ],
    [
      'an inactive ward administrator of ORV',
      { ORV: true },
      true,
      false,
      'main screen',
      null,
      null,
      ORV_ADMIN_TITLE,
    ],
    [
      'an active ward administrator of ESK',
      { ESK: true },
      true,
      true,
      'ward admin home, forms false',
      'Ward admin choose feature screen',
      null,
      null,
    ],
    [
      'an active ward administrator of ZEL',
      { ZEL: true },
      true,
      true,
      'ward admin home, forms true',
      'Ward admin choose feature screen',
      null,
      null,
    ],
    ['a resident of BAF', { BAF: true }, false, true, 'main screen', null, null, null],
  ] as const)(
    'routes %s to its home after 1500 ms',
    async (_who, city, wardAdmin, active, home, routeName, cityLogo, title) => {
      const regionCode = Object.keys(city)[0];
      store({
        user_phone: '+959420000001',
        user_unique_key: 'u-1',
        user_region_code: regionCode,
        user_is_ward_admin: wardAdmin,
      });
      await storeUser({ uniqueKey: 'u-1', name: 'U', isWardAdmin: wardAdmin, isActive: active });
      const { replaced } = start();
      if (cityLogo)
        await waitFor(() =>
          expect(document.querySelector('.vesora-splash-logo-city')).toHaveAttribute('src', cityLogo),
        );
      else expect(screen.getByAltText('Vesora')).toBeInTheDocument();
      if (title) await screen.findByText(title);
      await routedTo(home);
      expect(replaced).toEqual([routeName]);
    },
  );

  it('sends a ward administrator without a stored record to the resident home', async () => {
    store({
      user_phone: '+959420000010',
      user_unique_key: 'u-gone',
      user_region_code: 'ORV',
      user_is_ward_admin: true,
    });
    start();
    await routedTo('main screen');
  });

  it('still routes when the local stores fail, and the next start fills the list', async () => {
    const real = sqlitePort();
    overridePort(sqlitePort, {
      open: (name, schema) =>
        name === 'User.db' ? real.open(name, schema) : Promise.reject(new Error(`${name} is broken`)),
    });
    const first = start();
    await routedTo('login screen');
    expect(printed).toEqual(
      expect.arrayContaining(['Error: Location.db is broken', 'Error: Notification.db is broken']),
    );
    first.view.unmount();

    overridePort(sqlitePort, real);
    start();
    await routedTo('login screen');
    expect(await locationRows()).toBe(locations.length);
  });

  it('offers a retry when the stored sign-in cannot be read', async () => {
    let broken = true;
    const real = preferencesPort();
    const flaky: PreferencesPort = {
      keys: () => (broken ? Promise.reject(new Error('preferences unavailable')) : real.keys()),
      get: (k) => real.get(k),
      set: (k, v) => real.set(k, v),
      remove: (k) => real.remove(k),
      clear: () => real.clear(),
    };
    overridePort(preferencesPort, flaky);
    start();
    await screen.findByText(WidgetTexts.CHECK_CONNECTION);
    broken = false;
    await userEvent.click(screen.getByAltText('refresh'));
    await routedTo('login screen');
  });

  it('says so, with no retry, when the browser refuses its local storage', async () => {
    const refused = () => Promise.reject(new DOMException('storage is disabled', 'SecurityError'));
    overridePort(
      preferencesPort,
      new StorageGuardedPreferences({
        keys: refused,
        get: refused,
        set: refused,
        remove: refused,
        clear: refused,
      }),
    );
    start();
    await screen.findByText(WidgetTexts.STORAGE_UNAVAILABLE);
    expect(screen.queryByAltText('refresh')).toBeNull();
    expect(screen.queryByText(WidgetTexts.CHECK_CONNECTION)).toBeNull();
  });

  it('creates the notification channel on Android only, and says so on both', async () => {
    const phone = new BrowserLocalNotifications(true);
    overridePort(localNotificationsPort, phone);
    start();
    await waitFor(() => expect(phone.created).toEqual([VESORA_CHANNEL]));
    expect(VESORA_CHANNEL).toMatchObject({ id: 'Vesora app channel id', name: 'Vesora app', importance: 5 });
    await routedTo('login screen');
  });

  it('reports the activity time and subscribes to the topic "all" at once', async () => {
    store({ user_phone: '+959420000001', user_unique_key: 'u-1' });
    // A server that answers with the user's record: the log names no field of it.
    vi.mocked(ServiceHelper.prototype.updateUserActiveTime).mockResolvedValue({
      status: 200,
      headers: {},
      data: { UniqueKey: 'u-1', Name: 'ဦးအောင်ကျော်', PhoneNo: '+959420000001' },
    });
    const push = new BrowserPush(() => '/push/events');
    const subscribe = vi.spyOn(push, 'subscribeToTopic');
    overridePort(pushPort, push);
    start();
    await waitFor(() => expect(ServiceHelper.prototype.updateUserActiveTime).toHaveBeenCalledWith('u-1'));
    expect(subscribe).toHaveBeenCalledWith('all');
    await routedTo('main screen');
    await waitFor(() => expect(printed).toContain('active time: object'));
    expect(printed.join('\n')).not.toMatch(/ဦးအောင်ကျော်|\+959420000001/);
  });
});

describe('splashWelcomeTitle', () => {
  it.each([
    ['ORV', false, ORV_TITLE],
    ['ORV', true, ORV_ADMIN_TITLE],
    ['CIR', true, VesoraCitySetUpHelper.getCityWelcomeTitle('CIR')],
    ['XXX', true, ''],
  ])('%s, ward administrator %s', (code, admin, title) => {
    PlatformHelper.setLookForTest('android');
    expect(splashWelcomeTitle(code, admin)).toBe(title);
  });
});
