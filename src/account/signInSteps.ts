import { useEffect, useState } from 'react';
import { networkPort } from '../platform/network';
import { appInfoPort } from '../platform/appInfo';
import { smsAutofillPort } from '../platform/smsAutofill';
import { ServiceHelper } from '../core/helper/ServiceHelper';

/** What a reply of the SMS-verification service says. */
export type VerificationReply = 'none' | 'ok' | 'refused';

/** The service answers with an object whose "code" is "002" on success; anything else is refused. */
export function readVerificationReply(data: unknown): VerificationReply {
  // No data, or a reply that is not an object (a text, say), cannot be read: the request failed.
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return 'none';
  return (data as Record<string, unknown>).code === '002' ? 'ok' : 'refused';
}

/** Asks the SMS-verification service to send a code to `phoneNumber`, with the app's signature. */
export async function requestOtpCode(phoneNumber: string): Promise<VerificationReply> {
  const signature = await smsAutofillPort().getAppSignature();
  const reply = await new ServiceHelper().getOtpCode(phoneNumber, signature);
  return readVerificationReply(reply.data);
}

/** The connection test of the sign-in screens; a test that fails counts as no connection. */
export async function checkConnection(): Promise<boolean> {
  let connected: boolean;
  try {
    connected = await networkPort().isConnected();
  } catch {
    connected = false;
  }
  console.log(`isCon : ${connected}`);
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
