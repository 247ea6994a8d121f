import { useCallback } from 'react';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useSendOnce } from '../core/helper/useSendOnce';
import { screen, type ScreenProps } from '../core/helper/routes';
import { useSignInSession } from '../core/helper/SignInContext';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { PagedListPage } from '../widgets/ListPage';
import { usePagingList } from '../widgets/usePagingList';
import { getBizLicensePage } from './api';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import type { BizLicenseModel } from './records';
import { licenseHeader } from './views';
import './bizlicense.css';
import { BizLicenseDetailScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

/** The kinds of business licence the city issues, ten to a page, each marked by whether it can be applied for. */
export default function BizLicenseScreen(_props: ScreenProps['BizLicenseScreen']) {
  const nav = useNavigator();
  const session = useSignInSession();
  // A double tap opens one page.
  const opener = useSendOnce();

  const loadPage = useCallback(
    (page: number) => getBizLicensePage(session.get().regionCode, page),
    [session],
  );
  const paging = usePagingList<BizLicenseModel>({ loadPage });

  const openHistory = () =>
    void opener.run(() =>
      NavigatorHelper.myNavigatorPush(
        nav,
        screen('ApplyBizLicenseListScreen'),
        'Apply biz license list screen',
      ),
    );

  const open = (license: BizLicenseModel) =>
    void opener.run(() =>
      NavigatorHelper.myNavigatorPush(
        nav,
        <BizLicenseDetailScreen license={license} />,
        'Biz license detail screen',
      ),
    );

  const history = (
    <button
      key="history"
      type="button"
      className="bizlicense-history"
      aria-label="history"
      onClick={openHistory}
    >
      <img src="images/history.png" alt="" width={30} height={30} />
    </button>
  );

  return (
    <CustomScaffoldWidget title={T.LICENSE_TITLE} actions={[history]} trailing={history}>
      <PagedListPage
        list={paging}
        spinner="top"
        emptyMessage={T.NO_DATA}
        frame={(body) => (
          <>
            {licenseHeader()}
            {body}
          </>
        )}
        renderItems={(items) => (
          <div role="list" className="bizlicense-catalogue">
            {items.map((license, i) => (
              <ListItemButton
                key={`${license.id ?? 'x'}-${i}`}
                className="bizlicense-card"
                onClick={() => open(license)}
              >
                <span className="bizlicense-card-name">{license.licenseType ?? ''}</span>
                <img
                  src={license.canApply ? 'images/isvalid.png' : 'images/pending.png'}
                  alt={license.canApply ? 'open' : 'pending'}
                  width={20}
                  height={20}
                />
              </ListItemButton>
            ))}
          </div>
        )}
      />
    </CustomScaffoldWidget>
  );
}
