import { urlLauncherPort } from '../../platform/urlLauncher';
import { log } from './log';

/**
 * The launch rule of links and files: opens the address outside the app when the device says it can;
 * otherwise only the log hears of it ("Could not launch " and the address), and nothing is shown.
 */
export async function launchUrl(url: string): Promise<void> {
  const launcher = urlLauncherPort();
  try {
    if (await launcher.canLaunch(url)) await launcher.launch(url);
    else log(`Could not launch ${url}`);
  } catch (e) {
    log(`Could not launch ${url}: ${String(e)}`);
  }
}
