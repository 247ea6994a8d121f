import { lazyScreen } from '../core/helper/lazyScreen';

// The pages this folder opens inside itself, each fetched ahead of its first opening (or at it).
export const FloodReportListScreen = lazyScreen(() => import('./FloodReportListScreen'));
export const GetFloodLevelScreen = lazyScreen(() => import('./GetFloodLevelScreen'));
export const NewFloodReportScreen = lazyScreen(() => import('./NewFloodReportScreen'));
export const WardAdminContributionDetailScreen = lazyScreen(
  () => import('./WardAdminContributionDetailScreen'),
);
export const WardAdminContributionListScreen = lazyScreen(() => import('./WardAdminContributionListScreen'));
export const WardAdminContributionScreen = lazyScreen(() => import('./WardAdminContributionScreen'));
export const WardAdminLocationUpdateScreen = lazyScreen(() => import('./WardAdminLocationUpdateScreen'));
