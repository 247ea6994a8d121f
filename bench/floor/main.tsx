import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/noto-sans-myanmar/400.css';

// The smallest Ionic React app with the same packages and styles as the app: one page, one line of
// Myanmar text in the app's font. The benchmark measures the app against it.
setupIonicReact({ mode: new URLSearchParams(location.search).get('platform') === 'ios' ? 'ios' : 'md' });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <p className="floor-line" style={{ fontFamily: "'Noto Sans Myanmar', sans-serif" }}>
            {'\u1019\u1004\u103a\u1039\u1002\u101c\u102c\u1015\u102b'}
          </p>
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
