import { lazyScreen } from '../core/helper/lazyScreen';
import { preloadScreen, registerScreens } from '../core/helper/routes';
import { registerSignOutStep } from '../core/helper/signOut';
import { ApplyBizLicensePhotoListScreen } from '../bizlicense/screens';
import { FloodReportListScreen, WardAdminContributionScreen } from '../ward/screens';

/** Every screen that one folder opens in another, loaded when it is first opened. */
export function registerAppScreens(): void {
  // Sign-out empties the saved news items after the user store.
  registerSignOutStep('delete saved news', async () =>
    (await import('../newsfeed/SaveNewsFeedDb')).clearSavedNews(),
  );
  registerScreens({
    // The home draws its tabs' screens at once: their code comes with its own.
    MainScreen: lazyScreen(() =>
      Promise.all([
        import('./MainScreen'),
        preloadScreen('NewsFeedScreen'),
        preloadScreen('NotificationScreen'),
      ]).then(([home]) => home),
    ),
    LoginScreen: lazyScreen(() => import('../account/LoginScreen')),
    ProfileScreen: lazyScreen(() => import('../account/ProfileScreen')),
    ProfileFormScreen: lazyScreen(() => import('../account/ProfileFormScreen')),
    PinCodeSetUpScreen: lazyScreen(() => import('../account/PinCodeSetUpScreen')),
    ReferralScreen: lazyScreen(() => import('../account/ReferralScreen')),
    NewsFeedScreen: lazyScreen(() => import('../newsfeed/NewsFeedScreen')),
    SaveNewsFeedScreen: lazyScreen(() => import('../newsfeed/SaveNewsFeedScreen')),
    NotificationScreen: lazyScreen(() => import('../civic/NotificationScreen')),
    NotificationDetailScreen: lazyScreen(() => import('../civic/NotificationDetailScreen')),
    DaoScreen: lazyScreen(() => import('../civic/DaoScreen')),
    FaqScreen: lazyScreen(() => import('../civic/FaqScreen')),
    FormListScreen: lazyScreen(() => import('../civic/FormListScreen')),
    CalculateTaxScreen: lazyScreen(() => import('../taxcalculator/CalculateTaxScreen')),
    OrvBizTaxCalculatorScreen: lazyScreen(() => import('../taxcalculator/OrvBizTaxCalculatorScreen')),
    EskBizTaxCalculatorScreen: lazyScreen(() => import('../taxcalculator/EskBizTaxCalculatorScreen')),
    BafBizTaxCalculatorScreen: lazyScreen(() => import('../taxcalculator/BafBizTaxCalculatorScreen')),
    OrvPropertyTaxCalculatorScreen: lazyScreen(
      () => import('../taxcalculator/OrvPropertyTaxCalculatorScreen'),
    ),
    EskPropertyTaxCalculatorScreen: lazyScreen(
      () => import('../taxcalculator/EskPropertyTaxCalculatorScreen'),
    ),
    BafPropertyTaxCalculatorScreen: lazyScreen(
      () => import('../taxcalculator/BafPropertyTaxCalculatorScreen'),
    ),
    TaxUserScreen: lazyScreen(() => import('../taxpayment/TaxUserScreen')),
    NewTaxRecordScreen: lazyScreen(() => import('../taxpayment/NewTaxRecordScreen')),
    OnlineTaxChooseScreen: lazyScreen(() => import('../taxpayment/OnlineTaxChooseScreen')),
    BizLicenseScreen: lazyScreen(() => import('../bizlicense/BizLicenseScreen')),
    ApplyBizLicenseListScreen: lazyScreen(() => import('../bizlicense/ApplyBizLicenseListScreen')),
    ApplyBizLicensePhotoListScreen,
    WardAdminFeatureChooseScreen: lazyScreen(() => import('../ward/WardAdminFeatureChooseScreen')),
    ContributionScreen: lazyScreen(() => import('../ward/ContributionScreen')),
    WardAdminContributionScreen,
    FloodReportListScreen,
  });
}
