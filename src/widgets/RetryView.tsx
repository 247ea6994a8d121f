import type { LoaderKey } from './LoaderKey';
import { CustomButtonWidget } from './CustomButtonWidget';
import './widgets.css';

/** The centred refresh button above a message; the button reloads the loader of `loaderKey`. */
export function RetryView({
  loaderKey,
  message,
}: {
  loaderKey: LoaderKey | null | undefined;
  message: string;
}) {
  return (
    <div className="vesora-retry-view">
      <CustomButtonWidget isFlat onPress={() => loaderKey?.reload()}>
        <img src="images/refresh.png" alt="refresh" width={50} height={50} />
      </CustomButtonWidget>
      <div className="vesora-retry-message">{message}</div>
    </div>
  );
}
