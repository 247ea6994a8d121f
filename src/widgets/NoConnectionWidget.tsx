import type { LoaderKey } from './LoaderKey';
import { RetryView } from './RetryView';
import { WidgetTexts } from './widgetTexts';

/** Shown when a load failed: a refresh button (loads again) above "check the connection". */
export const NoConnectionWidget = {
  noConnectionWidget(loaderKey: LoaderKey | null | undefined) {
    return <RetryView loaderKey={loaderKey} message={WidgetTexts.CHECK_CONNECTION} />;
  },
};
