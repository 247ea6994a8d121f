import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { definePort } from './registry';
import { isNativePlatform, nativePlatformName } from './runtime';

/**
 * One-time-code autofill: the app signature that the code SMS must carry, and a listener that hands
 * over the code of the SMS once it has arrived. Where the platform reads no SMS for the app, the
 * signature is empty and no code ever arrives (the user types it; iOS offers it on the keyboard).
 */
interface SmsAutofillPort {
  /** The hash by which the phone recognises the code SMS meant for this app; "" where there is none. */
  getAppSignature(): Promise<string>;
  /**
   * Starts listening and resolves once listening has started. `onCode` is called with each received
   * code (possibly empty, when a message held none). The resolved function stops listening.
   */
  listenForCode(onCode: (code: string) => void): Promise<() => void>;
}

/** The length of the sign-in code. */
export const SMS_CODE_LENGTH = 4;

/** The code in an SMS text: the first run of exactly four digits; "" when there is none. */
export function codeFromSms(message: string | null | undefined): string {
  if (!message) return '';
  const match = /(?<!\d)\d{4}(?!\d)/.exec(message);
  return match ? match[0] : '';
}

/**
 * The Android app's SMS retriever plugin (android/app/.../SmsRetrieverPlugin.java). It answers:
 * - getAppSignature → { signature }: the app's 11-character hash;
 * - startListening: starts the retriever (it listens for one message, for up to five minutes); it
 *   fails with "UNAVAILABLE" on a phone without Play services;
 * - stopListening: ends it;
 * - the event "smsReceived" with { message }: the whole text of the matching SMS.
 */
interface SmsRetrieverPlugin {
  getAppSignature(): Promise<{ signature: string }>;
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  addListener(
    event: 'smsReceived',
    listener: (event: { message?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const SmsRetriever = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');

class AndroidSmsAutofill implements SmsAutofillPort {
  async getAppSignature(): Promise<string> {
    try {
      return (await SmsRetriever.getAppSignature()).signature ?? '';
    } catch (e) {
      // Without the retriever the sign-in still works: the user types the code.
      if (isUnavailable(e)) return '';
      throw e;
    }
  }

  async listenForCode(onCode: (code: string) => void): Promise<() => void> {
    let handle: PluginListenerHandle | null = null;
    try {
      handle = await SmsRetriever.addListener('smsReceived', (event) => onCode(codeFromSms(event.message)));
      await SmsRetriever.startListening();
    } catch (e) {
      await handle?.remove();
      if (isUnavailable(e)) return () => {};
      throw e;
    }
    return () => {
      void handle?.remove();
      SmsRetriever.stopListening().catch(() => {});
    };
  }
}

/** The plugin is missing from the app, or the phone lacks what the retriever needs. */
function isUnavailable(e: unknown): boolean {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** iOS reads the code from the SMS itself and offers it on the keyboard of the code field. */
class NoSmsAutofill implements SmsAutofillPort {
  async getAppSignature(): Promise<string> {
    return '';
  }
  async listenForCode(): Promise<() => void> {
    return () => {};
  }
}

interface OtpCredentialLike {
  code?: string;
}

/** Browsers with the WebOTP API hand over the code of an SMS addressed to this site. */
class WebOtpSmsAutofill implements SmsAutofillPort {
  async getAppSignature(): Promise<string> {
    return '';
  }

  async listenForCode(onCode: (code: string) => void): Promise<() => void> {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials?.get) {
      return () => {};
    }
    const controller = new AbortController();
    const request = navigator.credentials.get({
      otp: { transport: ['sms'] },
      signal: controller.signal,
    } as CredentialRequestOptions) as Promise<OtpCredentialLike | null>;
    request.then(
      (credential) => {
        if (!controller.signal.aborted && credential) onCode(credential.code ?? '');
      },
      () => {
        // Aborted, refused or not available: the user types the code.
      },
    );
    return () => controller.abort();
  }
}

export const smsAutofillPort = definePort<SmsAutofillPort>('smsAutofill', () => {
  if (isNativePlatform())
    return nativePlatformName() === 'android' ? new AndroidSmsAutofill() : new NoSmsAutofill();
  return new WebOtpSmsAutofill();
});
