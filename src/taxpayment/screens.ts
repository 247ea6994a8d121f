import { lazy } from 'react';

// The screens of this folder, each loaded when first opened.

export const OnlineTaxChooseScreen = lazy(() => import('./OnlineTaxChooseScreen'));
export const TaxUserScreen = lazy(() => import('./TaxUserScreen'));
export const NewTaxRecordScreen = lazy(() => import('./NewTaxRecordScreen'));
