import type { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { BizLicenseTexts as T } from './bizLicenseTexts';

/** The header row of the licence pages. */
export const licenseHeader = () =>
  HeaderTitleWidget.headerTitleWidget(T.LICENSE_HEADER, 'business_license_nocircle');

/** The name shown for an application: "---" when it has none. */
export const shownBizName = (record: ApplyBizLicenseModel) =>
  record.bizName === null || record.bizName === '' ? T.EMPTY_NAME : record.bizName;
