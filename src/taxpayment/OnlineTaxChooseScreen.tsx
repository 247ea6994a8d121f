import { useRef } from 'react';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { isRefreshResult, screen, type ScreenProps } from '../core/helper/routes';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { DashBoardModel } from '../core/model/DashBoardModel';
import type { UserModel } from '../core/model/UserModel';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { ListPage } from '../widgets/ListPage';
import { useLoaderKey } from '../widgets/LoaderKey';
import { PrimaryColorSnackBarWidget } from '../widgets/PrimaryColorSnackBarWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { TileGridWidget } from '../widgets/TileGridWidget';
import { getUserInfo } from './api';
import { ONLINE_TAX, SMART_WATER_METER, showPinRequestDialog } from './OnlineTaxPinRequestDialogWidget';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import './taxpayment.css';

const TILES: readonly [DashBoardModel, string][] = [
  [new DashBoardModel('images/online_tax.png', T.ONLINE_TAX_TILE), ONLINE_TAX],
  [new DashBoardModel('images/smart_water_meter.png', T.SMART_WATER_METER_TILE), SMART_WATER_METER],
];

/**
 * The menu of online payment: online tax and the smart water meter, both behind the payment PIN. It
 * loads the user's record from the server first, so the PIN and the city it tests are the current ones.
 */
export default function OnlineTaxChooseScreen(_props: ScreenProps['OnlineTaxChooseScreen']) {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const loaderKey = useLoaderKey();
  const { userKey } = useSignIn();
  const session = useSignInSession();
  // One dialog or set-up page at a time, whatever is tapped meanwhile.
  const busy = useRef(false);

  const load = async (): Promise<UserModel | null> => {
    const user = await getUserInfo(userKey);
    if (user) await session.saveUser(user);
    return user;
  };

  const tap = async (user: UserModel, paymentType: string) => {
    if (busy.current) return;
    if (!VesoraCitySetUpHelper.hasOnlinePayment(user.currentRegionCode)) {
      PrimaryColorSnackBarWidget(scaffoldKey, T.COMING_SOON);
      return;
    }
    busy.current = true;
    try {
      if (user.pinCode === null || user.pinCode === undefined) {
        const result = await NavigatorHelper.myNavigatorPush(
          nav,
          screen('PinCodeSetUpScreen', { user }),
          'Pin code set up screen',
        );
        // The new load brings the new PIN.
        if (isRefreshResult(result)) loaderKey.reload();
      } else {
        await showPinRequestDialog(nav, paymentType, user);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <CustomScaffoldWidget title={T.PAY_TAX_TITLE} scaffoldKey={scaffoldKey}>
      <ListPage
        loaderKey={loaderKey}
        load={load}
        renderList={(user) => (
          <div className="taxpayment-page">
            {HeaderTitleWidget.headerTitleWidget(T.ONLINE_PAYMENT, 'online_tax_no_circle')}
            <TileGridWidget
              tiles={user ? TILES.map(([tile]) => tile) : []}
              maxCellWidth={250}
              fontSize={13}
              onTap={(tile) => {
                const entry = TILES.find(([t]) => t === tile);
                if (user && entry) void tap(user, entry[1]);
              }}
            />
          </div>
        )}
      />
    </CustomScaffoldWidget>
  );
}
