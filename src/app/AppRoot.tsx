import type { ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { NavigatorRoot, type RouteObserver } from '../core/helper/NavigatorHelper';

/** The app root: Ionic's app shell around the page stack. */
export function AppRoot({ first, observers }: { first: ReactElement; observers: RouteObserver[] }) {
  return (
    <IonApp>
      <NavigatorRoot initial={first} observers={observers} />
    </IonApp>
  );
}
