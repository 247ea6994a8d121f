import { lazyScreen } from '../core/helper/lazyScreen';

// The pages this folder opens inside itself, each fetched ahead of its first opening (or at it).
export const OnlineTaxScreen = lazyScreen(() => import('./OnlineTaxScreen'));
export const PaymentScreen = lazyScreen(() => import('./PaymentScreen'));
export const SmartWaterMeterScreen = lazyScreen(() => import('./SmartWaterMeterScreen'));
export const TopUpRecordListScreen = lazyScreen(() => import('./TopUpRecordListScreen'));
