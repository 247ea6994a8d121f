import { PlatformHelper } from '../core/helper/PlatformHelper';
import { CupertinoActivityIndicator } from './CupertinoActivityIndicator';
import { MaterialSpinner } from './MaterialSpinner';
import './widgets.css';

/** The box of the busy overlay: 70 × 70, black at 50 %, with the platform spinner in it. */
export function CustomProgressIndicatorWidget() {
  return (
    <div className="vesora-progress-box">
      {PlatformHelper.isAndroid() ? (
        <MaterialSpinner strokeWidth={4} color="#08C299" />
      ) : (
        <CupertinoActivityIndicator radius={13} dark />
      )}
    </div>
  );
}
