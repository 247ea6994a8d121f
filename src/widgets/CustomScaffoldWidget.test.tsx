import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHelper, NavigatorRoot, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { useSendOnce } from '../core/helper/useSendOnce';
import { BACK_PRIORITY, topBackPriority } from '../platform/backButton';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { CustomScaffoldWidget } from './CustomScaffoldWidget';
import { useScaffoldKey, type ScaffoldKey } from './ScaffoldKey';
import { WarningSnackBarWidget } from './WarningSnackBarWidget';
import { PrimaryColorSnackBarWidget } from './PrimaryColorSnackBarWidget';
import { pressBackButton, snackBarTexts } from './testing';

const looks: PlatformLook[] = ['android', 'ios'];

describe.each(looks)('CustomScaffoldWidget (%s)', (look) => {
  it('always draws its bar, with the actions on Android only and the trailing view on iOS only', () => {
    PlatformHelper.setLookForTest(look);
    render(
      <CustomScaffoldWidget
        actions={[<button key="a">action</button>]}
        trailing={<button>trailing</button>}
        centerTitle
        body={<p>body</p>}
      />,
    );
    const bar = document.querySelector('ion-header');
    expect(bar).toHaveClass(`vesora-bar-${look}`);
    expect(bar?.querySelector('ion-title')).toBeEmptyDOMElement();
    expect(screen.queryByText('action') !== null).toBe(look === 'android');
    expect(screen.queryByText('trailing') !== null).toBe(look === 'ios');
    expect(bar?.querySelector('ion-title')?.classList.contains('vesora-bar-title-centred')).toBe(
      look === 'android',
    );
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it('shows a back arrow only over another page; it closes the page', async () => {
    PlatformHelper.setLookForTest(look);
    let results: unknown[] = [];
    function Home() {
      const nav = useNavigator();
      return (
        <CustomScaffoldWidget title={<span>home</span>}>
          <button
            onClick={() =>
              void NavigatorHelper.myNavigatorPush(
                nav,
                <CustomScaffoldWidget title={<span>second</span>} />,
                'Second',
              ).then((r) => (results = [...results, r]))
            }
          >
            open
          </button>
        </CustomScaffoldWidget>
      );
    }
    render(<NavigatorRoot initial={<Home />} />);
    expect(document.querySelector('.vesora-bar-back')).toBeNull();
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('second');
    const backs = document.querySelectorAll('.vesora-bar-back');
    expect(backs).toHaveLength(1);
    fireEvent.click(backs[0]);
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(results).toEqual([undefined]);
  });
});

describe('snack bars', () => {
  function Page({ grab }: { grab: (k: ScaffoldKey) => void }) {
    const key = useScaffoldKey();
    grab(key);
    return <CustomScaffoldWidget scaffoldKey={key} body={<p>page</p>} />;
  }

  it('come up one after another on the page of the key, each for its own time', async () => {
    PlatformHelper.setLookForTest('android');
    let key!: ScaffoldKey;
    render(<Page grab={(k) => (key = k)} />);
    act(() => {
      WarningSnackBarWidget.WarningSnackBar(key, 'first');
      WarningSnackBarWidget.WarningSnackBar(key, 'second');
      PrimaryColorSnackBarWidget(key, 'third');
    });
    await waitFor(() => expect(snackBarTexts()).toEqual(['first']));
    const toast = document.querySelector('ion-toast') as HTMLElement & { duration: number };
    expect(toast).toHaveClass('vesora-snack-bar-warning');
    expect(toast.duration).toBe(500);

    await waitFor(() => expect(snackBarTexts()).toEqual(['second']), { timeout: 3000 });
    await waitFor(() => expect(snackBarTexts()).toEqual(['third']), { timeout: 3000 });
    const info = document.querySelector('ion-toast') as HTMLElement & { duration: number };
    expect(info).toHaveClass('vesora-snack-bar-info');
    expect(info.duration).toBe(1500);
  });

  it('are ignored once the page has gone', () => {
    let key!: ScaffoldKey;
    const { unmount } = render(<Page grab={(k) => (key = k)} />);
    unmount();
    expect(key.currentState).toBeNull();
    expect(() => WarningSnackBarWidget.WarningSnackBar(key, 'late')).not.toThrow();
    expect(() => PrimaryColorSnackBarWidget(undefined, 'no key')).not.toThrow();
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
