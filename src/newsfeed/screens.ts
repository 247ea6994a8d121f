import { lazyScreen } from '../core/helper/lazyScreen';

// The pages this folder opens inside itself, each fetched ahead of its first opening (or at it).
export const NewsFeedDetailScreen = lazyScreen(() => import('./NewsFeedDetailScreen'));
export const NewsFeedPhotoDetailScreen = lazyScreen(() => import('./NewsFeedPhotoDetailScreen'));
export const NewsFeedVideoScreen = lazyScreen(() => import('./NewsFeedVideoScreen'));
export const NewsFeedWebViewScreen = lazyScreen(() => import('./NewsFeedWebViewScreen'));
