import { lazyScreen } from '../core/helper/lazyScreen';

// The sign-in pages that open one another inside this folder, each loaded when first opened.
export const OtpScreen = lazyScreen(() => import('./OtpScreen'));
export const VesoraPolicyWebViewScreen = lazyScreen(() => import('./VesoraPolicyWebViewScreen'));
