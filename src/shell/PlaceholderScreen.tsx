import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useNavigator, usePage } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';

/** A screen that is not here yet: a title bar with a way back and a short notice. */
export function PlaceholderScreen({ title }: { title: string }) {
  const page = usePage();
  // Shown as a tab of the home, there is no page to go back to.
  const canGoBack = useNavigator().canPop();
  const android = PlatformHelper.isAndroid();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton aria-label="back" onClick={() => page.close()}>
                <IonIcon slot="icon-only" icon={android ? arrowBack : chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p style={{ textAlign: 'center', marginTop: 48 }}>မကြာမီလာမည်။</p>
      </IonContent>
    </>
  );
}
