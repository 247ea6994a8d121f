import type { LoaderKey } from './LoaderKey';
import { RetryView } from './RetryView';

/** Shown in place of an empty list: a refresh button (loads again) above the screen's message. */
export const EmptyViewWidget = {
  emptyView(loaderKey: LoaderKey | null | undefined, message: string) {
    return <RetryView loaderKey={loaderKey} message={message} />;
  },
};
