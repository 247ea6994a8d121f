import { useCallback, useEffect } from 'react';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useSendOnce } from '../core/helper/useSendOnce';
import { screen, type ScreenProps } from '../core/helper/routes';
import { useSignInSession } from '../core/helper/SignInContext';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { EmptyViewWidget } from '../widgets/EmptyViewWidget';
import { useLoaderKey } from '../widgets/LoaderKey';
import { buildEnglishText, DefaultLoadMoreDelegate, LoadMore } from '../widgets/MyLoadMore';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { NativePullRefresh } from '../widgets/NativePullRefresh';
import { NoConnectionWidget } from '../widgets/NoConnectionWidget';
import { usePagingList } from '../widgets/usePagingList';
import { getBizLicensePage } from './api';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import type { BizLicenseModel } from './records';
import { licenseHeader } from './views';
import './bizlicense.css';
import { BizLicenseDetailScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

const delegate = new DefaultLoadMoreDelegate();

/** The kinds of business licence the city issues, ten to a page, each marked by whether it can be applied for. */
export default function BizLicenseScreen(_props: ScreenProps['BizLicenseScreen']) {
  const nav = useNavigator();
  const session = useSignInSession();
  const loaderKey = useLoaderKey();
  // A double tap opens one page.
  const opener = useSendOnce();

  const loadPage = useCallback(
    (page: number) => getBizLicensePage(session.get().regionCode, page),
    [session],
  );
  const paging = usePagingList<BizLicenseModel>({ loadPage });
  const { refresh } = paging;
  const reload = useCallback(() => refresh({ clear: true }), [refresh]);

  useEffect(() => loaderKey.attach(() => void reload()), [loaderKey, reload]);
  useEffect(() => {
    void refresh();
  }, [refresh]);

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

  let body;
  if (paging.state === 'loading') {
    body = (
      <div className="bizlicense-spinner-top">
        <NativeProgressIndicator />
      </div>
    );
  } else if (paging.state === 'failed') {
    body = NoConnectionWidget.noConnectionWidget(loaderKey);
  } else {
    body = (
      <NativePullRefresh onRefresh={reload}>
        {paging.items.length === 0 ? (
          <>
            {licenseHeader()}
            {EmptyViewWidget.emptyView(loaderKey, T.NO_DATA)}
          </>
        ) : (
          <LoadMore
            onLoadMore={paging.loadMore}
            isFinish={paging.finished}
            delegate={delegate}
            textBuilder={buildEnglishText}
            whenEmptyLoad
          >
            {licenseHeader()}
            <div role="list" className="bizlicense-catalogue">
              {paging.items.map((license, i) => (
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
          </LoadMore>
        )}
      </NativePullRefresh>
    );
  }

  return (
    <CustomScaffoldWidget title={T.LICENSE_TITLE} actions={[history]} trailing={history}>
      {body}
    </CustomScaffoldWidget>
  );
}
