import { lazy } from 'react';

// The screens of this folder, each loaded when first opened.

export const WardAdminFeatureChooseScreen = lazy(() => import('./WardAdminFeatureChooseScreen'));
export const ContributionScreen = lazy(() => import('./ContributionScreen'));
export const WardAdminContributionScreen = lazy(() => import('./WardAdminContributionScreen'));
export const FloodReportListScreen = lazy(() => import('./FloodReportListScreen'));
