import { lazyScreen } from '../core/helper/lazyScreen';

// The pages this folder opens inside itself, each fetched ahead of its first opening (or at it).
export const ApplyBizLicenseDetailScreen = lazyScreen(() => import('./ApplyBizLicenseDetailScreen'));
export const ApplyBizLicenseFormScreen = lazyScreen(() => import('./ApplyBizLicenseFormScreen'));
export const ApplyBizLicensePhotoListScreen = lazyScreen(() => import('./ApplyBizLicensePhotoListScreen'));
export const BizLicenseDetailScreen = lazyScreen(() => import('./BizLicenseDetailScreen'));
