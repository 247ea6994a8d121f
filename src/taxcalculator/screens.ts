import { lazy } from 'react';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';

// The calculator screens, loaded when first opened.
export const CalculateTaxScreen = lazy(() => import('./CalculateTaxScreen'));
export const OrvBizTaxCalculatorScreen = lazy(() => import('./OrvBizTaxCalculatorScreen'));
export const EskBizTaxCalculatorScreen = lazy(() => import('./EskBizTaxCalculatorScreen'));
export const BafBizTaxCalculatorScreen = lazy(() => import('./BafBizTaxCalculatorScreen'));
export const OrvPropertyTaxCalculatorScreen = lazy(() => import('./OrvPropertyTaxCalculatorScreen'));
export const EskPropertyTaxCalculatorScreen = lazy(() => import('./EskPropertyTaxCalculatorScreen'));
export const BafPropertyTaxCalculatorScreen = lazy(() => import('./BafPropertyTaxCalculatorScreen'));

/** Hands the city table the screens it opens for each city. */
export function registerCalculatorScreens(): void {
  VesoraCitySetUpHelper.registerCalculatorScreens({
    OrvBizTaxCalculatorScreen,
    EskBizTaxCalculatorScreen,
    BafBizTaxCalculatorScreen,
    OrvPropertyTaxCalculatorScreen,
    EskPropertyTaxCalculatorScreen,
    BafPropertyTaxCalculatorScreen,
  });
}
