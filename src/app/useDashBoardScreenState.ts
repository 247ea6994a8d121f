import { useEffect, useRef, useState, type ReactElement } from 'react';
import { DashBoardModel } from '../core/model/DashBoardModel';
import { useSignInSession } from '../core/helper/SignInContext';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { prefetchScreens, screen } from '../core/helper/routes';
import { PrimaryColorSnackBarWidget } from '../widgets/PrimaryColorSnackBarWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { SnackBarQueue } from '../widgets/SnackBarQueue';
import { AppTexts as T } from './appTexts';

/** The service menu's tiles, in grid order. */
function dashBoardTiles(): DashBoardModel[] {
  return [
    new DashBoardModel('images/dao.png', T.TILE_ABOUT_DAO),
    new DashBoardModel('images/about_tax.png', T.TILE_ABOUT_TAX),
    new DashBoardModel('images/suggestion.png', T.TILE_SUGGESTION),
    new DashBoardModel('images/flood_report.png', T.TILE_FLOOD_REPORT),
    new DashBoardModel('images/business_license.png', T.TILE_BIZ_LICENSE),
    new DashBoardModel('images/online_tax.png', T.TILE_ONLINE_TAX),
    new DashBoardModel('images/tax_used.png', T.TILE_TAX_USED),
    new DashBoardModel('images/calculate_tax.png', T.TILE_CALCULATE_TAX),
    new DashBoardModel('images/questions.png', T.TILE_FAQ),
    new DashBoardModel('images/save_file.png', T.TILE_SAVED_NEWS),
    new DashBoardModel('images/profile_placeholder.png', T.TILE_ACCOUNT),
  ];
}

/**
 * The service menu's state: its snack bars, the city it shows, the tiles, and the tap that opens a
 * tile's screen (one at a time) or says that the city has no online payment yet.
 */
export function useDashBoardScreenState() {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const [snackBars] = useState(() => new SnackBarQueue());
  useEffect(() => scaffoldKey.attach({ showSnackBar: (r) => snackBars.add(r) }), [scaffoldKey, snackBars]);

  const session = useSignInSession();
  // The region code is read once per home; the flag of the suggestion tile at every tap.
  const [regionCode] = useState(() => session.get().regionCode);
  const [tiles] = useState(dashBoardTiles);
  const opening = useRef(false);

  // The tiles' screens, fetched while the menu shows, so that a tap opens them at once.
  useEffect(
    () =>
      prefetchScreens(
        'DaoScreen',
        'ContributionScreen',
        'WardAdminContributionScreen',
        'FloodReportListScreen',
        'BizLicenseScreen',
        'OnlineTaxChooseScreen',
        'TaxUserScreen',
        'CalculateTaxScreen',
        'FaqScreen',
        'SaveNewsFeedScreen',
        'ProfileScreen',
      ),
    [],
  );

  // Once per home screen: the tab is kept while other tabs show.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    FireBaseAnalyticsHelper.trackCurrentScreen('Dashboard screen');
  }, []);

  /** Opens a tile's screen; a second tap before it shows is ignored. */
  const open = (screen: ReactElement, routeName: string | null) => {
    if (opening.current) return;
    opening.current = true;
    void NavigatorHelper.myNavigatorPush(nav, screen, routeName).finally(() => {
      opening.current = false;
    });
  };

  const onTap = (tile: DashBoardModel) => {
    switch (tile.title) {
      case T.TILE_ABOUT_DAO:
        return open(screen('DaoScreen', { display: '' }), 'About dao screen');
      case T.TILE_ABOUT_TAX:
        return open(screen('DaoScreen', { display: 'Tax' }), 'About tax screen');
      case T.TILE_SUGGESTION:
        return session.get().isWardAdmin
          ? open(screen('WardAdminContributionScreen'), 'Ward admin contribution screen')
          : open(screen('ContributionScreen'), 'Contribution screen');
      case T.TILE_FLOOD_REPORT:
        return open(screen('FloodReportListScreen'), 'Flood report list screen');
      case T.TILE_BIZ_LICENSE:
        return open(screen('BizLicenseScreen'), 'Biz license screen');
      case T.TILE_ONLINE_TAX:
        if (VesoraCitySetUpHelper.hasOnlinePayment(regionCode))
          return open(screen('OnlineTaxChooseScreen'), 'Online tax choose screen');
        return PrimaryColorSnackBarWidget(scaffoldKey, T.COMING_SOON);
      case T.TILE_TAX_USED:
        return open(screen('TaxUserScreen'), 'Tax use screen');
      case T.TILE_CALCULATE_TAX:
        return open(screen('CalculateTaxScreen'), 'Calculate tax screen');
      case T.TILE_FAQ:
        return open(screen('FaqScreen'), 'Faq screen');
      case T.TILE_SAVED_NEWS:
        return open(screen('SaveNewsFeedScreen'), 'Saved news feed screen');
      case T.TILE_ACCOUNT:
        return open(screen('ProfileScreen', { isWardAdmin: false }), 'Profile screen');
      case T.TILE_REFERRAL: {
        // No tile carries this title: the referral page opens only once one does.
        const user = session.get().user;
        if (user) open(screen('ReferralScreen', { user }), null);
        return;
      }
    }
  };

  return { snackBars, regionCode, tiles, onTap };
}
