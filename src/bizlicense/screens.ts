import { lazy } from 'react';

// The screens of this folder, each loaded when first opened.

export const BizLicenseScreen = lazy(() => import('./BizLicenseScreen'));
export const ApplyBizLicenseListScreen = lazy(() => import('./ApplyBizLicenseListScreen'));
