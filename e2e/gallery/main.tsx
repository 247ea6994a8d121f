import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/700.css';
import '../../src/theme/app.css';
import { backButtonPort } from '../../src/platform/backButton';

import { PlatformHelper } from '../../src/core/helper/PlatformHelper';
import { NavigatorRoot } from '../../src/core/helper/NavigatorHelper';
import { GalleryHome } from './Gallery';

setupIonicReact({ mode: PlatformHelper.isAndroid() ? 'md' : 'ios', hardwareBackButton: false });
void backButtonPort().install();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <NavigatorRoot initial={<GalleryHome />} />
    </IonApp>
  </StrictMode>,
);
