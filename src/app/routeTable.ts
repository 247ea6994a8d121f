import { lazy } from 'react';
import { registerScreens } from '../core/helper/routes';
import { registerSignOutStep } from '../core/helper/signOut';

/** Every screen that one folder opens in another, loaded when it is first opened. */
export function registerAppScreens(): void {
  // Sign-out empties the saved news items after the user store.
  registerSignOutStep('delete saved news', async () =>
    (await import('../newsfeed/SaveNewsFeedDb')).clearSavedNews(),
  );
  registerScreens({
    MainScreen: lazy(() => import('./MainScreen')),
    LoginScreen: lazy(() => import('../account/LoginScreen')),
    ProfileScreen: lazy(() => import('../account/ProfileScreen')),
    ProfileFormScreen: lazy(() => import('../account/ProfileFormScreen')),
    PinCodeSetUpScreen: lazy(() => import('../account/PinCodeSetUpScreen')),
    ReferralScreen: lazy(() => import('../account/ReferralScreen')),
    NewsFeedScreen: lazy(() => import('../newsfeed/NewsFeedScreen')),
    SaveNewsFeedScreen: lazy(() => import('../newsfeed/SaveNewsFeedScreen')),
    NotificationScreen: lazy(() => import('../civic/NotificationScreen')),
    NotificationDetailScreen: lazy(() => import('../civic/NotificationDetailScreen')),
    DaoScreen: lazy(() => import('../civic/DaoScreen')),
    FaqScreen: lazy(() => import('../civic/FaqScreen')),
    FormListScreen: lazy(() => import('../civic/FormListScreen')),
    CalculateTaxScreen: lazy(() => import('../taxcalculator/CalculateTaxScreen')),
    OrvBizTaxCalculatorScreen: lazy(() => import('../taxcalculator/OrvBizTaxCalculatorScreen')),
    EskBizTaxCalculatorScreen: lazy(() => import('../taxcalculator/EskBizTaxCalculatorScreen')),
    BafBizTaxCalculatorScreen: lazy(() => import('../taxcalculator/BafBizTaxCalculatorScreen')),
    OrvPropertyTaxCalculatorScreen: lazy(() => import('../taxcalculator/OrvPropertyTaxCalculatorScreen')),
    EskPropertyTaxCalculatorScreen: lazy(() => import('../taxcalculator/EskPropertyTaxCalculatorScreen')),
    BafPropertyTaxCalculatorScreen: lazy(() => import('../taxcalculator/BafPropertyTaxCalculatorScreen')),
    TaxUserScreen: lazy(() => import('../taxpayment/TaxUserScreen')),
    NewTaxRecordScreen: lazy(() => import('../taxpayment/NewTaxRecordScreen')),
    OnlineTaxChooseScreen: lazy(() => import('../taxpayment/OnlineTaxChooseScreen')),
    BizLicenseScreen: lazy(() => import('../bizlicense/BizLicenseScreen')),
    ApplyBizLicenseListScreen: lazy(() => import('../bizlicense/ApplyBizLicenseListScreen')),
    ApplyBizLicensePhotoListScreen: lazy(() => import('../bizlicense/ApplyBizLicensePhotoListScreen')),
    WardAdminFeatureChooseScreen: lazy(() => import('../ward/WardAdminFeatureChooseScreen')),
    ContributionScreen: lazy(() => import('../ward/ContributionScreen')),
    WardAdminContributionScreen: lazy(() => import('../ward/WardAdminContributionScreen')),
    FloodReportListScreen: lazy(() => import('../ward/FloodReportListScreen')),
  });
}
