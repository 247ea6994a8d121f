import { lazyScreen } from '../core/helper/lazyScreen';

// The pages this folder opens inside itself, each fetched ahead of its first opening (or at it).
export const DaoDetailScreen = lazyScreen(() => import('./DaoDetailScreen'));
export const DaoPhotoDetailScreen = lazyScreen(() => import('./DaoPhotoDetailScreen'));
export const DepartmentListScreen = lazyScreen(() => import('./DepartmentListScreen'));
export const FormWebViewScreen = lazyScreen(() => import('./FormWebViewScreen'));
