import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useSendOnce } from '../core/helper/useSendOnce';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { SafeHtmlView } from '../widgets/SafeHtmlView';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import { licenseHeader } from './views';
import type { BizLicenseModel } from './records';
import './bizlicense.css';
import { ApplyBizLicenseFormScreen } from './screens';

interface BizLicenseDetailScreenProps {
  license: BizLicenseModel;
}

/**
 * What an applicant for one licence kind must bring, from the city's HTML (sanitised; web, mail and
 * phone links open outside the app), and the way to the application form when the kind is open.
 */
export default function BizLicenseDetailScreen({ license }: BizLicenseDetailScreenProps) {
  const nav = useNavigator();
  const opener = useSendOnce();
  const apply = () =>
    void opener.run(() =>
      NavigatorHelper.myNavigatorPushReplacement(
        nav,
        <ApplyBizLicenseFormScreen license={license} />,
        'Apply biz license form screen',
      ),
    );

  return (
    <CustomScaffoldWidget title={T.LICENSE_TITLE}>
      <div className="bizlicense-page">
        {licenseHeader()}
        <div className="bizlicense-requirements">
          <SafeHtmlView html={license.requirements} />
        </div>
        {license.canApply && (
          <div className="bizlicense-apply">
            <CustomButtonWidget
              color="#08C299"
              borderRadius={10}
              shape={{ borderRadius: 10 }}
              onPress={apply}
            >
              <span className="bizlicense-button-text">{T.APPLY}</span>
            </CustomButtonWidget>
          </div>
        )}
      </div>
    </CustomScaffoldWidget>
  );
}
