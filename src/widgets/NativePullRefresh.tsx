import type { ReactNode } from 'react';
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

/**
 * Pull-to-refresh over the page body: the Material pull indicator on Android, the iOS activity indicator
 * on iOS (nothing shows while idle). Belongs in the body of `CustomScaffoldWidget`, whose scrolling area
 * it pulls.
 */
export function NativePullRefresh({ child, children, onRefresh, material = false }: NativePullRefreshProps) {
  const android = material || PlatformHelper.isAndroid();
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
