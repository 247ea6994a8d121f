import type { ReactElement } from 'react';
import type { UserModel } from '../model/UserModel';
import { NavigatorHelper, type Navigator } from './NavigatorHelper';
import { screen } from './routes';

interface City {
  regionCode: string;
  city: string;
  state: string;
  newsFeedCityId: number;
  offeredAtSignIn: boolean;
  welcomeTitle: string;
}

type ScreenName =
  | 'OrvBizTaxCalculatorScreen'
  | 'EskBizTaxCalculatorScreen'
  | 'BafBizTaxCalculatorScreen'
  | 'OrvPropertyTaxCalculatorScreen'
  | 'EskPropertyTaxCalculatorScreen'
  | 'BafPropertyTaxCalculatorScreen';

interface Calculators {
  biz: [ScreenName, string];
  property: [ScreenName, string];
}

const CITIES: readonly City[] = [
  {
    regionCode: 'ORV',
    city: 'Orvelမြို့',
    state: 'ရှမ်းပြည်နယ်',
    newsFeedCityId: 8,
    offeredAtSignIn: true,
    welcomeTitle: 'Orvelမြို့စည်ပင်သာယာရေး တရားဝင် Vesora အပ်ပလီကေးရှင်းမှ ကြိုဆိုပါသည်။',
  },
  {
    regionCode: 'ESK',
    city: 'Eskadunမြို့',
    state: 'မွန်ပြည်နယ်',
    newsFeedCityId: 9,
    offeredAtSignIn: true,
    welcomeTitle: 'Eskadunမြို့စည်ပင်သာယာရေး တရားဝင် Vesora အပ်ပလီကေးရှင်းမှ ကြိုဆိုပါသည်။',
  },
  {
    regionCode: 'BAF',
    city: 'Bafrinမြို့',
    state: 'ကယားပြည်နယ်',
    newsFeedCityId: 13,
    offeredAtSignIn: false,
    welcomeTitle: 'Bafrinမြို့စည်ပင်သာယာရေး တရားဝင် Vesora အပ်ပလီကေးရှင်းမှ ကြိုဆိုပါသည်။',
  },
  {
    regionCode: 'UDN',
    city: 'Udmoraမြို့',
    state: 'Udmoraတိုင်း',
    newsFeedCityId: 14,
    offeredAtSignIn: false,
    welcomeTitle: 'Udmoraမြို့စည်ပင်သာယာရေး တရားဝင် Vesora အပ်ပလီကေးရှင်းမှ ကြိုဆိုပါသည်။',
  },
  {
    regionCode: 'CIR',
    city: 'Cirnothမြို့',
    state: 'ရန်ကုန်တိုင်းဒေသကြီး',
    newsFeedCityId: 15,
    offeredAtSignIn: true,
    welcomeTitle: 'Cirnothမြို့ တရားဝင် Vesora အပ်ပလီကေးရှင်းမှ ကြိုဆိုပါသည်။',
  },
  {
    regionCode: 'ZEL',
    city: 'Zelbarမြို့',
    state: 'ကရင်ပြည်နယ်',
    newsFeedCityId: 11,
    offeredAtSignIn: false,
    welcomeTitle: 'Zelbarမြို့စည်ပင်သာယာရေး တရားဝင် Vesora အပ်ပလီကေးရှင်းမှ ကြိုဆိုပါသည်။',
  },
];

// The cities whose ward administrators get the forms tile on their home.
const FORM_CITIES: readonly string[] = ['CIR', 'ZEL', 'ORV'];
// The cities that show their own logo in place of the app's at start-up.
const LOGO_CITIES: Readonly<Record<string, string>> = {
  ORV: 'images/orv_logo.png',
  ESK: 'images/esk_logo.png',
};
// The one city in which online payment is offered.
const ONLINE_PAYMENT_CITIES: readonly string[] = ['ORV'];

const BAF_CALCULATORS: Calculators = {
  biz: ['BafBizTaxCalculatorScreen', 'Baf biz tax calculator screen'],
  property: ['BafPropertyTaxCalculatorScreen', 'Baf property tax calculator screen'],
};

// "UDN" has no calculators of its own and uses those of "BAF".
const CALCULATORS: Readonly<Record<string, Calculators>> = {
  ORV: {
    biz: ['OrvBizTaxCalculatorScreen', 'Orv biz tax calculator screen'],
    property: ['OrvPropertyTaxCalculatorScreen', 'Orv property tax calculator screen'],
  },
  ESK: {
    biz: ['EskBizTaxCalculatorScreen', 'Esk biz tax calculator screen'],
    property: ['EskPropertyTaxCalculatorScreen', 'Esk property tax calculator screen'],
  },
  BAF: BAF_CALCULATORS,
  UDN: BAF_CALCULATORS,
};

/** The route name of the ward administrator's home; the resident's home reports none. */
const WARD_ADMIN_HOME_ROUTE = 'Ward admin choose feature screen';

/** The page a signed-in user lands on, and its route name. */
interface Home {
  page: ReactElement;
  routeName: string | null;
}

// Exact comparison: case and blanks count, nothing is trimmed.
const byCode = (regionCode: string | null | undefined) => CITIES.find((c) => c.regionCode === regionCode);

function calculatorsOf(regionCode: string | null | undefined): Calculators | undefined {
  return regionCode != null && Object.hasOwn(CALCULATORS, regionCode) ? CALCULATORS[regionCode] : undefined;
}

function open(context: Navigator, entry: [ScreenName, string] | undefined): Promise<unknown> {
  if (!entry) return Promise.resolve(undefined);
  const [name, routeName] = entry;
  return NavigatorHelper.myNavigatorPush(context, screen(name), routeName);
}

/** Everything that differs by city, keyed by the region code. */
export const VesoraCitySetUpHelper = {
  getCity(regionCode: string | null | undefined): string {
    return byCode(regionCode)?.city ?? '';
  },

  /** The township the city API keeps the city's wards under (the city's name); null for any other code. */
  getTownship(regionCode: string | null | undefined): string | null {
    return byCode(regionCode)?.city ?? null;
  },

  getRegionCode(cityName: string | null | undefined): string {
    return CITIES.find((c) => c.city === cityName)?.regionCode ?? '';
  },

  /** The cities offered at sign-in. */
  getCityList(): string[] {
    return CITIES.filter((c) => c.offeredAtSignIn).map((c) => c.city);
  },

  getState(regionCode: string | null | undefined): string {
    return byCode(regionCode)?.state ?? '';
  },

  getNewsFeedCityId(regionCode: string | null | undefined): number {
    return byCode(regionCode)?.newsFeedCityId ?? 0;
  },

  getCityWelcomeTitle(regionCode: string | null | undefined): string {
    return byCode(regionCode)?.welcomeTitle ?? '';
  },

  /** Whether a ward administrator of the city gets the forms tile on his home. */
  hasFormsTile(regionCode: string | null | undefined): boolean {
    return regionCode != null && FORM_CITIES.includes(regionCode);
  },

  /**
   * The home a signed-in user lands on: a ward administrator whose user record is active gets his own
   * home, with the forms tile when `regionCode` is a city that has it; anyone else (also an administrator
   * without a record) the resident's home.
   */
  homeScreen(isWardAdmin: boolean, user: UserModel | null, regionCode: string | null | undefined): Home {
    if (isWardAdmin && user?.isActive === true) {
      return {
        page: screen('WardAdminFeatureChooseScreen', {
          isForm: VesoraCitySetUpHelper.hasFormsTile(regionCode),
        }),
        routeName: WARD_ADMIN_HOME_ROUTE,
      };
    }
    return { page: screen('MainScreen'), routeName: null };
  },

  /** Whether the city offers online payment. */
  hasOnlinePayment(regionCode: string | null | undefined): boolean {
    return regionCode != null && ONLINE_PAYMENT_CITIES.includes(regionCode);
  },

  /** The picture a resident of the city sees in place of the app's logo at start-up, or null. */
  getCityLogo(regionCode: string | null | undefined): string | null {
    return regionCode != null && Object.hasOwn(LOGO_CITIES, regionCode) ? LOGO_CITIES[regionCode] : null;
  },

  /** Opens the city's business-tax calculator; absent at once for a city without one. */
  bizTaxCalculatorScreen(regionCode: string | null | undefined, context: Navigator): Promise<unknown> {
    return open(context, calculatorsOf(regionCode)?.biz);
  },

  /** Opens the city's property-tax calculator; absent at once for a city without one. */
  propertyCalculatorScreen(regionCode: string | null | undefined, context: Navigator): Promise<unknown> {
    return open(context, calculatorsOf(regionCode)?.property);
  },
};
