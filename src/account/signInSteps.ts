import { useEffect, useState } from 'react';
import { networkPort } from '../platform/network';
import { appInfoPort } from '../platform/appInfo';
import { log } from '../core/helper/log';

export { readVerificationReply, requestOtpCode, type VerificationReply } from './api';

/** The connection test of the sign-in screens; a test that fails counts as no connection. */
export async function checkConnection(): Promise<boolean> {
  let connected: boolean;
  try {
    connected = await networkPort().isConnected();
  } catch {
    connected = false;
  }
  log(`isCon : ${connected}`);
  return connected;
}

/** The app's version text: empty until the platform reports it. */
export function useVersionText(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    appInfoPort()
      .getVersion()
      .then(
        (text) => {
          if (live) setVersion(text);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** Closes the keyboard: the focus leaves the field. */
export function closeKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
}
