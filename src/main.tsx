import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './theme/app.css';

import { PlatformHelper } from './core/helper/PlatformHelper';
import { createAnalyticsRouteObserver } from './core/helper/NavigatorHelper';
import { KeyedNotifier, KeyedNotifierProvider } from './core/helper/KeyedNotifier';
import { analyticsPort } from './platform/analytics';
import { downloadsPort } from './platform/downloads';
import { statusBarPort } from './platform/statusBar';
import { orientationPort } from './platform/orientation';
import { registerAppScreens } from './app/routeTable';
import { AppRoot } from './app/AppRoot';
import SplashScreen from './app/SplashScreen';

async function main(): Promise<void> {
  setupIonicReact({ mode: PlatformHelper.isAndroid() ? 'md' : 'ios', hardwareBackButton: true });
  registerAppScreens();

  // The downloader is initialised here only; the news feed hands it downloads later.
  try {
    await downloadsPort().initialize();
  } catch (e) {
    console.log(String(e));
  }

  try {
    statusBarPort()
      .setBackgroundColor('#06B48E')
      .catch(() => {});
  } catch (e) {
    console.log(String(e));
  }

  const analytics = analyticsPort();
  const routeObserver = createAnalyticsRouteObserver((name) => {
    analytics.setCurrentScreen(name).catch(() => {});
  });

  const run = () =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <KeyedNotifierProvider notifier={new KeyedNotifier()}>
          <AppRoot first={<SplashScreen />} observers={[routeObserver]} />
        </KeyedNotifierProvider>
      </StrictMode>,
    );
  // The app starts once the portrait lock has been asked for, whatever its answer.
  void orientationPort()
    .lockPortrait()
    .catch(() => {})
    .finally(run);
}

void main();
