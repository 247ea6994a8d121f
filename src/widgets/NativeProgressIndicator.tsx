import { PlatformHelper } from '../core/helper/PlatformHelper';
import { CupertinoActivityIndicator } from './CupertinoActivityIndicator';
import { MaterialSpinner } from './MaterialSpinner';

/** Accent colour of the theme. */
const ACCENT = '#06B48E';

/** The plain loading spinner of lists and pages. */
export function NativeProgressIndicator() {
  if (PlatformHelper.isAndroid()) return <MaterialSpinner strokeWidth={3} color={ACCENT} />;
  return <CupertinoActivityIndicator radius={13} />;
}
