import { lazy } from 'react';

// The shell's screens that other folders open.
export const MainScreen = lazy(() => import('./MainScreen'));
