import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { sendOnce, useSendOnce } from './useSendOnce';

describe('the send-once guard', () => {
  it('sends once for a double tap, and again after the first send ended (also when it failed)', async () => {
    let sent = 0;
    let finish!: (ok: boolean) => void;
    function Send() {
      const send = useSendOnce();
      const work = () =>
        send
          .run(async () => {
            sent++;
            if (!(await new Promise<boolean>((r) => (finish = r)))) throw new Error('failed');
          })
          .catch(() => {});
      return (
        <button disabled={send.busy} onClick={() => void work()}>
          {send.busy ? 'sending' : 'send'}
        </button>
      );
    }
    render(<Send />);
    const button = screen.getByRole('button');
    // Two taps before React redraws the button: the guard, not the disabled state, stops the second.
    act(() => {
      button.click();
      button.click();
    });
    expect(sent).toBe(1);
    expect(button).toHaveTextContent('sending');
    await act(async () => finish(false));
    expect(button).toHaveTextContent('send');
    fireEvent.click(button);
    expect(sent).toBe(2);
    await act(async () => finish(true));
  });

  it('guards a plain function the same way', async () => {
    let calls = 0;
    let release!: () => void;
    const pay = sendOnce(async () => {
      calls++;
      await new Promise<void>((r) => (release = r));
      return 'paid';
    });
    const first = pay();
    expect(await Promise.race([pay(), Promise.resolve('second')])).toBeUndefined();
    release();
    expect(await first).toBe('paid');
    expect(calls).toBe(1);
  });
});
