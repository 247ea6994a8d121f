import type { LoaderKey } from './LoaderKey';
import { RetryView } from './RetryView';
import { WidgetTexts } from './widgetTexts';

/** Shown when a load failed: a refresh button (loads again) above "check the connection". */
export const NoConnectionWidget = {
  noConnectionWidget(loaderKey: LoaderKey | null | undefined) {
    return <RetryView loaderKey={loaderKey} message={WidgetTexts.CHECK_CONNECTION} />;
  },
};

/**
 * Shown in place of the no-connection view when the device's storage cannot be used: it says so, and
 * offers no retry, which could not succeed.
 */
export function StorageUnavailableWidget() {
  return (
    <div className="vesora-retry-view" role="alert">
      <div className="vesora-retry-message">{WidgetTexts.STORAGE_UNAVAILABLE}</div>
    </div>
  );
}
