import { lazy } from 'react';

// The screens of this folder, each loaded when first opened.

export const LoginScreen = lazy(() => import('./LoginScreen'));
export const OtpScreen = lazy(() => import('./OtpScreen'));
export const VesoraPolicyWebViewScreen = lazy(() => import('./VesoraPolicyWebViewScreen'));
export const ProfileScreen = lazy(() => import('./ProfileScreen'));
export const ProfileFormScreen = lazy(() => import('./ProfileFormScreen'));
export const PinCodeSetUpScreen = lazy(() => import('./PinCodeSetUpScreen'));
