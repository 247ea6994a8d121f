/** What pressing the calculate button gives: the first failing check, an amount, or the special rate. */
export type CalculatorOutcome =
  | { readonly kind: 'warning'; readonly message: string }
  | { readonly kind: 'amount'; readonly title: string; readonly amount: string }
  | { readonly kind: 'specialGrade' };
