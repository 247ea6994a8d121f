import { useCallback } from 'react';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useSendOnce } from '../core/helper/useSendOnce';
import type { ScreenProps } from '../core/helper/routes';
import { useSignInSession } from '../core/helper/SignInContext';
import type { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { ListPage } from '../widgets/ListPage';
import { getApplications } from './api';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import { shownBizName } from './views';
import './bizlicense.css';
import { ApplyBizLicenseDetailScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

/** The user's licence applications in the city, each marked valid or pending. */
export default function ApplyBizLicenseListScreen(_props: ScreenProps['ApplyBizLicenseListScreen']) {
  const nav = useNavigator();
  const session = useSignInSession();
  const opener = useSendOnce();
  const load = useCallback(() => {
    const s = session.get();
    return getApplications(s.regionCode, s.userKey);
  }, [session]);

  const open = (record: ApplyBizLicenseModel) =>
    void opener.run(() =>
      NavigatorHelper.myNavigatorPush(
        nav,
        <ApplyBizLicenseDetailScreen record={record} />,
        'Apply biz license detail screen',
      ),
    );

  return (
    <CustomScaffoldWidget title={T.APPLIED_LICENSES}>
      <ListPage
        load={load}
        spinner="top"
        emptyMessage={T.NO_DATA}
        renderList={(applications) => (
          <>
            {HeaderTitleWidget.headerTitleWidget(T.APPLIED_LICENSES, 'business_license_nocircle')}
            <div role="list" className="bizlicense-applications">
              {applications.map((record, i) => (
                <ListItemButton
                  key={`${record.id ?? 'x'}-${i}`}
                  className="bizlicense-application-row"
                  onClick={() => open(record)}
                >
                  <img
                    src={record.isValid ? 'images/isvalid.png' : 'images/pending.png'}
                    alt={record.isValid ? 'valid' : 'pending'}
                    width={20}
                    height={20}
                  />
                  <span className="bizlicense-application-texts">
                    <span className="bizlicense-application-name">{shownBizName(record)}</span>
                    <span className="bizlicense-application-type">{record.licenseType ?? ''}</span>
                  </span>
                  <img src="images/arrow.png" alt="" width={15} height={15} />
                </ListItemButton>
              ))}
            </div>
          </>
        )}
      />
    </CustomScaffoldWidget>
  );
}
