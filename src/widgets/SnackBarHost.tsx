import { createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createAnimation, IonToast } from '@ionic/react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { SnackBarQueue } from './SnackBarQueue';
import { assetUrl } from './assetUrl';

const AnchorContext = createContext<HTMLElement | null>(null);

/**
 * The snack bars of every page frame drawn inside rise above `element` (the home's tab bar) instead of
 * covering it.
 */
export function SnackBarAnchor({ element, children }: { element: HTMLElement | null; children: ReactNode }) {
  return <AnchorContext.Provider value={element}>{children}</AnchorContext.Provider>;
}

/**
 * Draws the snack bar at the head of a page's queue; when it has gone the next one comes up. Inside a
 * `SnackBarAnchor` (or with an `anchor` of its own) it rises above that element instead of covering it.
 */
export function SnackBarHost({ queue, anchor }: { queue: SnackBarQueue; anchor?: HTMLElement | null }) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const inherited = useContext(AnchorContext);
  anchor ??= inherited;
  if (!current) return null;
  // How far the bar stands above the bottom of the window: the anchor's height and whatever is below it.
  const lift = anchor ? Math.max(0, window.innerHeight - anchor.getBoundingClientRect().top) : 0;
  const icon = current.icon ?? (current.kind === 'warning' ? 'images/warning.png' : null);
  const style = {
    ...(icon !== null ? { '--vesora-snack-icon': `url("${assetUrl(icon)}")` } : {}),
    ...(lift > 0 ? { '--vesora-snack-lift': `${lift}px` } : {}),
  } as CSSProperties;
  return (
    <IonToast
      key={current.id}
      isOpen
      mode={PlatformHelper.isAndroid() ? 'md' : 'ios'}
      message={current.text}
      duration={current.durationMs}
      position="bottom"
      className={`vesora-snack-bar vesora-snack-bar-${current.kind}${current.icon ? ' vesora-snack-bar-picture' : ''}`}
      style={style}
      data-snack-bar={current.kind}
      // Ionic tidies the toast's nodes after this event; the next one comes up once it has.
      enterAnimation={snackBarEnter}
      leaveAnimation={snackBarLeave}
      onDidDismiss={() => window.setTimeout(() => queue.done(current.id), 0)}
    />
  );
}

function wrapperOf(baseEl: HTMLElement): Element {
  return baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
}

/** A snack bar rises from the bottom edge, where it stays flush. */
function snackBarEnter(baseEl: HTMLElement) {
  return (
    createAnimation()
      .addElement(wrapperOf(baseEl))
      .duration(250)
      .easing('cubic-bezier(0, 0, 0.2, 1)')
      // The Material toast's wrapper is transparent by its own style; the bar itself does not fade in,
      // and stays opaque whatever becomes of the animation (a busy or hidden page may skip it).
      .beforeStyles({ opacity: '1' })
      .afterStyles({ opacity: '1' })
      .keyframes([
        { offset: 0, transform: 'translate3d(0, 100%, 0)', opacity: '1' },
        { offset: 1, transform: 'translate3d(0, 0, 0)', opacity: '1' },
      ])
  );
}

/** It fades out where it stands. */
function snackBarLeave(baseEl: HTMLElement) {
  return createAnimation()
    .addElement(wrapperOf(baseEl))
    .duration(200)
    .easing('ease-in')
    .keyframes([
      { offset: 0, transform: 'translate3d(0, 0, 0)', opacity: '1' },
      { offset: 1, transform: 'translate3d(0, 0, 0)', opacity: '0' },
    ]);
}
