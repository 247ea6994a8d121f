import { codeFromSms, smsAutofillPort } from './smsAutofill';

describe('codeFromSms', () => {
  it.each([
    ['<#> Your Vesora code is 4821\nFA+9qCX9VSu', '4821'],
    ['1234', '1234'],
    ['code: 12345 or 0042', '0042'],
    ['no code here', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (message, code) => {
    expect(codeFromSms(message)).toBe(code);
  });
});

describe('browser autofill', () => {
  afterEach(() => {
    delete (window as { OTPCredential?: unknown }).OTPCredential;
    vi.unstubAllGlobals();
  });

  it('has an empty signature and no codes where the browser has no WebOTP', async () => {
    const port = smsAutofillPort();
    expect(await port.getAppSignature()).toBe('');
    const onCode = vi.fn();
    const stop = await port.listenForCode(onCode);
    stop();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('hands over the WebOTP code, and nothing once stopped', async () => {
    (window as { OTPCredential?: unknown }).OTPCredential = function OTPCredential() {};
    let deliver: (v: { code: string }) => void = () => {};
    const get = vi.fn(
      (options: { signal: AbortSignal }) =>
        new Promise((resolve, reject) => {
          deliver = resolve;
          options.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('navigator', { ...navigator, credentials: { get } });
    const onCode = vi.fn();
    await smsAutofillPort().listenForCode(onCode);
    expect(get.mock.calls[0][0]).toMatchObject({ otp: { transport: ['sms'] } });
    deliver({ code: '7351' });
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('7351'));

    const late = vi.fn();
    const stop = await smsAutofillPort().listenForCode(late);
    stop();
    deliver({ code: '9999' });
    await new Promise((r) => setTimeout(r, 0));
    expect(late).not.toHaveBeenCalled();
  });
});
