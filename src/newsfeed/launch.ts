import { urlLauncherPort } from '../platform/urlLauncher';
import { log } from '../core/helper/log';

/** Opens an address outside the app when the platform can; otherwise only the log hears of it. */
export async function launchUrl(url: string): Promise<void> {
  const launcher = urlLauncherPort();
  try {
    if (await launcher.canLaunch(url)) await launcher.launch(url);
    else log(`Could not launch ${url}`);
  } catch (e) {
    log(`Could not launch ${url}: ${String(e)}`);
  }
}
