import { MaterialSpinner } from './MaterialSpinner';

/** White spinner in a 20 × 20 box, shown inside a button while its request runs (both platforms). */
export function ButtonLoadingIndicatorWidget() {
  return <MaterialSpinner size={20} strokeWidth={2} color="#ffffff" />;
}
