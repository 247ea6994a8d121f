import { lazy } from 'react';

// The screens of this folder, each loaded when first opened.

export const DaoScreen = lazy(() => import('./DaoScreen'));
export const FaqScreen = lazy(() => import('./FaqScreen'));
export const NotificationScreen = lazy(() => import('./NotificationScreen'));
export const NotificationDetailScreen = lazy(() => import('./NotificationDetailScreen'));
export const FormListScreen = lazy(() => import('./FormListScreen'));
