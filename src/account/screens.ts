import { lazyScreen } from '../core/helper/lazyScreen';

// The pages this folder opens inside itself, each fetched ahead of its first opening (or at it).
export const OtpScreen = lazyScreen(() => import('./OtpScreen'));
export const VesoraPolicyWebViewScreen = lazyScreen(() => import('./VesoraPolicyWebViewScreen'));
export const ProfilePhotoUploadScreen = lazyScreen(() => import('./ProfilePhotoUploadScreen'));
