import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { BACK_PRIORITY, topBackPriority } from '../../platform/backButton';
import { CustomScaffoldWidget } from '../../widgets/CustomScaffoldWidget';
import { pressBackButton } from '../../widgets/testing';
import { NavigatorHelper, NavigatorRoot, useNavigator, type Navigator } from './NavigatorHelper';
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

describe('a send on a page', () => {
  let nav!: Navigator;
  function Grab() {
    nav = useNavigator();
    return <p>home</p>;
  }

  /** A page whose send waits for `finish`, then says how it ended. */
  function SendPage({ sent }: { sent: { finish?: () => void } }) {
    const send = useSendOnce();
    const [outcome, setOutcome] = useState('');
    const onSend = () =>
      void send.run(async () => {
        await new Promise<void>((r) => (sent.finish = r));
        setOutcome('stored');
      });
    return (
      <CustomScaffoldWidget title="form">
        <button onClick={onSend}>send</button>
        <p>{send.busy ? 'sending' : outcome}</p>
      </CustomScaffoldWidget>
    );
  }

  const browserBack = () =>
    act(async () => {
      const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
      window.history.back();
      await popped;
    });

  it('holds every back press on its page until it has ended, then back closes the page', async () => {
    render(<NavigatorRoot initial={<Grab />} browserHistory />);
    const sent: { finish?: () => void } = {};
    act(() => void NavigatorHelper.myNavigatorPush(nav, <SendPage sent={sent} />, 'Form screen'));
    const depth = () => (window.history.state as { vesoraDepth?: number } | null)?.vesoraDepth ?? 0;
    await vi.waitFor(() => expect(depth()).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    expect(screen.getByText('sending')).toBeInTheDocument();

    // The phone's button, the bar's arrow and the browser's back: the page stays, with its entry.
    pressBackButton();
    fireEvent.click(document.querySelector('.vesora-bar-back')!);
    await browserBack();
    await vi.waitFor(() => expect(depth()).toBe(1));
    // The iOS edge swipe starts only when no page or dialog takes the press itself.
    expect(topBackPriority()).toBeGreaterThan(BACK_PRIORITY.navigation);
    expect(nav.routes().map((r) => r.name)).toEqual([null, 'Form screen']);

    await act(async () => sent.finish?.());
    expect(screen.getByText('stored')).toBeInTheDocument();
    expect(topBackPriority()).toBe(BACK_PRIORITY.navigation);
    await browserBack();
    expect(nav.routes().map((r) => r.name)).toEqual([null]);
  });
});
