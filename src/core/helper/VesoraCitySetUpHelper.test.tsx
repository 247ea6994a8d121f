import { describe, expect, it, vi } from 'vitest';
import { VesoraCitySetUpHelper as City } from './VesoraCitySetUpHelper';
import type { Navigator } from './NavigatorHelper';
import { registerScreens } from './routes';
import { UserModel } from '../model/UserModel';

const CODES = ['ORV', 'ESK', 'BAF', 'UDN', 'CIR', 'ZEL'];

describe('VesoraCitySetUpHelper', () => {
  it.each([
    ['ORV', 'Orvelမြို့', 'ရှမ်းပြည်နယ်', 8],
    ['ESK', 'Eskadunမြို့', 'မွန်ပြည်နယ်', 9],
    ['BAF', 'Bafrinမြို့', 'ကယားပြည်နယ်', 13],
    ['UDN', 'Udmoraမြို့', 'Udmoraတိုင်း', 14],
    ['CIR', 'Cirnothမြို့', 'ရန်ကုန်တိုင်းဒေသကြီး', 15],
    ['ZEL', 'Zelbarမြို့', 'ကရင်ပြည်နယ်', 11],
  ])('%s is %s in %s with feed %i', (code, city, state, feed) => {
    expect(City.getCity(code)).toBe(city);
    expect(City.getState(code)).toBe(state);
    expect(City.getNewsFeedCityId(code)).toBe(feed);
    expect(City.getRegionCode(city)).toBe(code);
  });

  it.each(['orv', ' ORV', 'ORV ', '', null, undefined])('%j matches no city', (code) => {
    expect(City.getCity(code)).toBe('');
    expect(City.getState(code)).toBe('');
    expect(City.getCityWelcomeTitle(code)).toBe('');
    expect(City.getNewsFeedCityId(code)).toBe(0);
  });

  it.each([
    ['ORV', 'Orvelမြို့'],
    ['ZEL', 'Zelbarမြို့'],
    ['XYZ', null],
    ['toString', null],
    [null, null],
  ])('region %s has the township %s', (code, township) => {
    expect(City.getTownship(code)).toBe(township);
  });

  it('knows a city only by its full name', () => {
    expect(City.getRegionCode('Orvel')).toBe('');
    expect(City.getRegionCode('Zelbarမြို့')).toBe('ZEL');
  });

  it('offers three cities at sign-in', () => {
    expect(City.getCityList()).toEqual(['Orvelမြို့', 'Eskadunမြို့', 'Cirnothမြို့']);
  });

  it('gives each city its welcome title; CIR has no committee word', () => {
    for (const code of CODES) expect(City.getCityWelcomeTitle(code)).toContain(City.getCity(code));
    expect(City.getCityWelcomeTitle('CIR')).toBe('Cirnothမြို့ တရားဝင် Vesora အပ်ပလီကေးရှင်းမှ ကြိုဆိုပါသည်။');
    expect(City.getCityWelcomeTitle('ORV')).toBe('Orvelမြို့စည်ပင်သာယာရေး တရားဝင် Vesora အပ်ပလီကေးရှင်းမှ ကြိုဆိုပါသည်။');
  });

  describe('the home a signed-in user lands on', () => {
    const MainScreen = () => null;
    const WardAdminFeatureChooseScreen = (_props: { isForm: boolean }) => null;
    registerScreens({ MainScreen, WardAdminFeatureChooseScreen });
    const user = (isWardAdmin: boolean, isActive: boolean) =>
      new UserModel({ uniqueKey: 'u-1', isWardAdmin, isActive });
    const resident = [MainScreen, {}, null] as const;
    const wardHome = (isForm: boolean) =>
      [WardAdminFeatureChooseScreen, { isForm }, 'Ward admin choose feature screen'] as const;

    it.each([
      ['a resident', false, user(false, true), 'ORV', resident],
      ['an active administrator of ORV', true, user(true, true), 'ORV', wardHome(true)],
      ['an active administrator of CIR', true, user(true, true), 'CIR', wardHome(true)],
      ['an active administrator of ZEL', true, user(true, true), 'ZEL', wardHome(true)],
      ['an active administrator of ESK', true, user(true, true), 'ESK', wardHome(false)],
      ['an active administrator without a region code', true, user(true, true), null, wardHome(false)],
      ['an inactive administrator', true, user(true, false), 'ORV', resident],
      ['an administrator without a stored record', true, null, 'ORV', resident],
      // The flag given decides, not the record's own.
      ['a resident whose record is an active administrator', false, user(true, true), 'ORV', resident],
    ] as const)('sends %s to his home', (_who, isWardAdmin, record, code, [type, props, routeName]) => {
      const home = City.homeScreen(isWardAdmin, record, code);
      expect([home.page.type, home.page.props, home.routeName]).toEqual([type, props, routeName]);
    });
  });

  describe('calculators', () => {
    const calculator = () => () => null;
    const screens = {
      OrvBizTaxCalculatorScreen: calculator(),
      EskBizTaxCalculatorScreen: calculator(),
      BafBizTaxCalculatorScreen: calculator(),
      OrvPropertyTaxCalculatorScreen: calculator(),
      EskPropertyTaxCalculatorScreen: calculator(),
      BafPropertyTaxCalculatorScreen: calculator(),
    };
    registerScreens(screens);
    const nav = () => {
      const push = vi.fn((_screen: unknown, _name: unknown) => Promise.resolve('closed'));
      return { push, nav: { push, pop: vi.fn(), canPop: vi.fn(), routes: vi.fn() } as unknown as Navigator };
    };

    it.each([
      [
        'ORV',
        screens.OrvBizTaxCalculatorScreen,
        'Orv biz tax calculator screen',
        screens.OrvPropertyTaxCalculatorScreen,
        'Orv property tax calculator screen',
      ],
      [
        'ESK',
        screens.EskBizTaxCalculatorScreen,
        'Esk biz tax calculator screen',
        screens.EskPropertyTaxCalculatorScreen,
        'Esk property tax calculator screen',
      ],
      [
        'BAF',
        screens.BafBizTaxCalculatorScreen,
        'Baf biz tax calculator screen',
        screens.BafPropertyTaxCalculatorScreen,
        'Baf property tax calculator screen',
      ],
      [
        'UDN',
        screens.BafBizTaxCalculatorScreen,
        'Baf biz tax calculator screen',
        screens.BafPropertyTaxCalculatorScreen,
        'Baf property tax calculator screen',
      ],
    ])('%s opens its calculators', async (code, biz, bizName, prop, propName) => {
      const { push, nav: n } = nav();
      await expect(City.bizTaxCalculatorScreen(code, n)).resolves.toBe('closed');
      await expect(City.propertyCalculatorScreen(code, n)).resolves.toBe('closed');
      expect(push.mock.calls.map(([el, name]) => [(el as { type: unknown }).type, name])).toEqual([
        [biz, bizName],
        [prop, propName],
      ]);
    });

    it.each(['CIR', 'ZEL', 'orv', null])('%j opens none and delivers absent', async (code) => {
      const { push, nav: n } = nav();
      await expect(City.bizTaxCalculatorScreen(code, n)).resolves.toBeUndefined();
      await expect(City.propertyCalculatorScreen(code, n)).resolves.toBeUndefined();
      expect(push).not.toHaveBeenCalled();
    });
  });
});
