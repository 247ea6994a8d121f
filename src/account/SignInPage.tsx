import { useEffect, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { ScaffoldKey } from '../shell/widgets/ScaffoldKey';
import { SnackBarQueue } from '../shell/widgets/SnackBarQueue';
import { SnackBarHost } from '../shell/widgets/SnackBarHost';
import './signIn.css';

/**
 * The white page of the sign-in and code screens: no bar, the green band behind the scrolling content,
 * and the page's snack bars, shown through `scaffoldKey`.
 */
export function SignInPage({ scaffoldKey, children }: { scaffoldKey: ScaffoldKey; children: ReactNode }) {
  const [queue] = useState(() => new SnackBarQueue());
  useEffect(() => scaffoldKey.attach({ showSnackBar: (r) => queue.add(r) }), [scaffoldKey, queue]);
  return (
    <>
      <IonContent className="sign-in-page">
        <div className="sign-in-band" />
        {children}
      </IonContent>
      <SnackBarHost queue={queue} />
    </>
  );
}
