import { lazy } from 'react';

// The sign-in pages that open one another inside this folder, each loaded when first opened.
export const OtpScreen = lazy(() => import('./OtpScreen'));
export const VesoraPolicyWebViewScreen = lazy(() => import('./VesoraPolicyWebViewScreen'));
