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
import { backButtonPort } from './platform/backButton';
import { configurePush } from './platform/push';
import { BaseUrl } from './core/helper/BaseUrl';
import { isNativePlatform } from './platform/runtime';
import { SignInProvider, signInSession } from './core/helper/SignInContext';
import SplashScreen from './app/SplashScreen';
import { preloadStartupFiles } from './app/startupPreload';
import { log } from './core/helper/log';

async function main(): Promise<void> {
  configurePush({ eventsUrl: () => BaseUrl.PUSH_EVENTS_URL });
  preloadStartupFiles();
  // The back-button port hands out the phone's presses itself (see platform/backButton.ts).
  setupIonicReact({ mode: PlatformHelper.isAndroid() ? 'md' : 'ios', hardwareBackButton: false });
  registerAppScreens();

  // The downloader is initialised here only; the news feed hands it downloads later.
  try {
    await downloadsPort().initialize();
  } catch (e) {
    log(String(e));
  }

  try {
    statusBarPort()
      .setBackgroundColor('#06B48E')
      .catch(() => {});
  } catch (e) {
    log(String(e));
  }

  const analytics = analyticsPort();
  const routeObserver = createAnalyticsRouteObserver((name) => {
    analytics.setCurrentScreen(name).catch(() => {});
  });

  backButtonPort()
    .install()
    .catch((e: unknown) => log(String(e)));

  const run = () =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <KeyedNotifierProvider notifier={new KeyedNotifier()}>
          <SignInProvider session={signInSession}>
            <AppRoot
              first={<SplashScreen />}
              observers={[routeObserver]}
              browserHistory={!isNativePlatform()}
            />
          </SignInProvider>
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
