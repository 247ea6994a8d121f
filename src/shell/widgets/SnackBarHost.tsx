import { useSyncExternalStore, type CSSProperties } from 'react';
import { IonToast } from '@ionic/react';
import { PlatformHelper } from '../../core/helper/PlatformHelper';
import type { SnackBarQueue } from './SnackBarQueue';
import { assetUrl } from './assetUrl';

/** Draws the snack bar at the head of a page's queue; when it has gone the next one comes up. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!current) return null;
  const style =
    current.kind === 'warning'
      ? ({ '--vesora-snack-icon': `url("${assetUrl('images/warning.png')}")` } as CSSProperties)
      : undefined;
  return (
    <IonToast
      key={current.id}
      isOpen
      mode={PlatformHelper.isAndroid() ? 'md' : 'ios'}
      message={current.text}
      duration={current.durationMs}
      position="bottom"
      className={`vesora-snack-bar vesora-snack-bar-${current.kind}`}
      style={style}
      data-snack-bar={current.kind}
      // Ionic tidies the toast's nodes after this event; the next one comes up once it has.
      onDidDismiss={() => window.setTimeout(() => queue.done(current.id), 0)}
    />
  );
}
