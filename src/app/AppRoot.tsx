import type { ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { NavigatorRoot, type RouteObserver } from '../core/helper/NavigatorHelper';
import { DialogHost } from '../widgets/dialogPresenter';

/** The app root: Ionic's app shell around the page stack and the dialogs. */
export function AppRoot({
  first,
  observers,
  browserHistory = false,
}: {
  first: ReactElement;
  observers: RouteObserver[];
  browserHistory?: boolean;
}) {
  return (
    <IonApp>
      <NavigatorRoot initial={first} observers={observers} browserHistory={browserHistory} />
      <DialogHost />
    </IonApp>
  );
}
