import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import './widgets.css';
import { log } from '../core/helper/log';

interface NativePullRefreshProps {
  /** The scrolling content (a list). */
  child?: ReactNode;
  children?: ReactNode;
  /** Runs when the user pulls the top down; the indicator stays until its promise settles. */
  onRefresh: () => Promise<unknown> | unknown;
  /** The Material indicator whatever the look, for a screen that asks for it on both platforms. */
  material?: boolean;
}

/** How long the body takes to spring back up when the pull view goes before its pull has ended. */
const SPRING_BACK_MS = 280;

/**
 * While the iOS pull runs, the refresher moves the page body's scroll area (and its background) down and
 * stops it scrolling; it puts both back only when it is still there at the end. A screen whose reload
 * swaps its list for a spinner takes the pull view away in the middle: the body then springs back here.
 */
function springBack(content: Element | null): void {
  const root = content?.shadowRoot;
  if (!root) return;
  for (const el of [root.querySelector('.inner-scroll'), root.querySelector('#background-content')]) {
    if (!(el instanceof HTMLElement) || el.style.transform === '') continue;
    el.style.transitionDelay = '';
    el.style.transitionDuration = `${SPRING_BACK_MS}ms`;
    el.style.transform = '';
    el.style.overflow = '';
    window.setTimeout(() => {
      if (el.style.transform === '') el.style.transitionDuration = '';
    }, SPRING_BACK_MS);
  }
}

/**
 * Pull-to-refresh over the page body: the Material pull indicator on Android, the iOS activity indicator
 * on iOS (nothing shows while idle). Belongs in the body of `CustomScaffoldWidget`, whose scrolling area
 * it pulls.
 */
export function NativePullRefresh({ child, children, onRefresh, material = false }: NativePullRefreshProps) {
  const android = material || PlatformHelper.isAndroid();
  const ref = useRef<HTMLIonRefresherElement>(null);
  useLayoutEffect(() => {
    const content = ref.current?.closest('ion-content') ?? null;
    return () => springBack(content);
  }, []);
  const refresh = (event: RefresherCustomEvent) => {
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(onRefresh());
    } catch (e) {
      result = Promise.reject(e);
    }
    // A failed refresh is the screen's to report; the indicator goes away either way.
    result.catch((e: unknown) => log(`refresh failed: ${String(e)}`)).finally(() => event.detail.complete());
  };
  return (
    <>
      <IonRefresher
        ref={ref}
        slot="fixed"
        mode={android ? 'md' : 'ios'}
        className={`vesora-refresher vesora-refresher-${android ? 'android' : 'ios'}`}
        onIonRefresh={refresh}
      >
        <IonRefresherContent
          pullingIcon={android ? 'circular' : 'lines'}
          refreshingSpinner={android ? 'circular' : 'lines'}
        />
      </IonRefresher>
      {child ?? children}
    </>
  );
}
