import { lazy } from 'react';

// The screens of this folder, each loaded when first opened.

export const NewsFeedScreen = lazy(() => import('./NewsFeedScreen'));
export const SaveNewsFeedScreen = lazy(() => import('./SaveNewsFeedScreen'));
