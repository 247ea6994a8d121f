import { codeFromSms, smsAutofillPort } from './smsAutofill';

// The Android app's retriever plugin, as the bridge would hand it over; the browser cases run as "web".
const native = vi.hoisted(() => ({
  platform: 'web',
  plugin: {
    getAppSignature: vi.fn(),
    startListening: vi.fn(),
    stopListening: vi.fn(),
    addListener: vi.fn(),
  },
}));
vi.mock('./runtime', () => ({
  isNativePlatform: () => native.platform !== 'web',
  nativePlatformName: () => native.platform,
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => native.plugin,
}));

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

describe('Android retriever', () => {
  const remove = vi.fn();
  let deliver: (event: { message?: string }) => void = () => {};

  beforeEach(() => {
    native.platform = 'android';
    remove.mockReset().mockResolvedValue(undefined);
    const p = native.plugin;
    p.getAppSignature.mockReset().mockResolvedValue({ signature: 'FA+9qCX9VSu' });
    p.startListening.mockReset().mockResolvedValue(undefined);
    p.stopListening.mockReset().mockResolvedValue(undefined);
    p.addListener.mockReset().mockImplementation(async (_event: string, listener: typeof deliver) => {
      deliver = listener;
      return { remove };
    });
  });
  afterEach(() => {
    native.platform = 'web';
  });

  it('hands over the code of each matching SMS until stopped', async () => {
    const port = smsAutofillPort();
    expect(await port.getAppSignature()).toBe('FA+9qCX9VSu');
    const onCode = vi.fn();
    const stop = await port.listenForCode(onCode);
    expect(native.plugin.addListener).toHaveBeenCalledWith('smsReceived', expect.any(Function));
    deliver({ message: '<#> Your Vesora code is 4821\nFA+9qCX9VSu' });
    deliver({});
    expect(onCode.mock.calls).toEqual([['4821'], ['']]);
    stop();
    expect(remove).toHaveBeenCalled();
    expect(native.plugin.stopListening).toHaveBeenCalled();
  });

  it.each(['UNIMPLEMENTED', 'UNAVAILABLE'])(
    'leaves the code to the user when the retriever answers %s',
    async (code) => {
      const refusal = Object.assign(new Error('no retriever'), { code });
      native.plugin.getAppSignature.mockRejectedValue(refusal);
      native.plugin.startListening.mockRejectedValue(refusal);
      const port = smsAutofillPort();
      expect(await port.getAppSignature()).toBe('');
      const stop = await port.listenForCode(vi.fn());
      expect(remove).toHaveBeenCalled();
      stop();
    },
  );

  it('passes on any other failure', async () => {
    native.plugin.getAppSignature.mockRejectedValue(
      Object.assign(new Error('broken'), { code: 'EXCEPTION' }),
    );
    await expect(smsAutofillPort().getAppSignature()).rejects.toThrow('broken');
  });
});
