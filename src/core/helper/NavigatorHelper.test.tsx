import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import {
  createAnalyticsRouteObserver,
  NavigatorHelper,
  NavigatorRoot,
  useNavigator,
  usePage,
  type Navigator,
} from './NavigatorHelper';
import { lazyScreen } from './lazyScreen';
import { BACK_PRIORITY, onBackButton } from '../../platform/backButton';

/** Presses the phone's back button the way Ionic hands it to its listeners. */
function pressBack() {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

let nav: Navigator;
function Grab() {
  nav = useNavigator();
  return null;
}

function Page({ label }: { label: string }) {
  const page = usePage();
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>{label}</p>
      <button onClick={() => setCount(count + 1)}>{`${label} count ${count}`}</button>
      <button onClick={() => page.close({ isRefresh: true })}>{`${label} done`}</button>
    </div>
  );
}

function setup() {
  const screens: string[] = [];
  const observer = createAnalyticsRouteObserver((name) => screens.push(name));
  render(
    <NavigatorRoot
      initial={
        <>
          <Grab />
          <Page label="home" />
        </>
      }
      observers={[observer]}
    />,
  );
  return { screens };
}

describe('NavigatorHelper', () => {
  it('hands the closing page result to its opener, and absent on back', async () => {
    setup();
    let first!: Promise<unknown>;
    act(() => {
      first = NavigatorHelper.myNavigatorPush(nav, <Page label="form" />, 'Form screen');
    });
    act(() => screen.getByText('form done').click());
    await expect(first).resolves.toEqual({ isRefresh: true });

    let second!: Promise<unknown>;
    act(() => {
      second = NavigatorHelper.myNavigatorPush(nav, <Page label="detail" />, 'Detail screen');
    });
    act(() => pressBack());
    await expect(second).resolves.toBeUndefined();
    expect(nav.routes()).toHaveLength(1);
  });

  it('reports named routes when shown and again when the page above closes', () => {
    const { screens } = setup();
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Page label="a" />, 'A screen'));
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Page label="b" />, null));
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Page label="c" />, 'C screen'));
    act(() => pressBack()); // back to the unnamed page: nothing
    act(() => pressBack()); // back to A
    expect(screens).toEqual(['A screen', 'C screen', 'A screen']);
  });

  it('keeps a covered page alive and hides it from the user', () => {
    setup();
    act(() => screen.getByText('home count 0').click());
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Page label="top" />, 'Top'));
    expect(screen.queryByRole('button', { name: 'home count 1' })).toBeNull();
    act(() => pressBack());
    expect(screen.getByRole('button', { name: 'home count 1' })).toBeVisible();
  });

  it('replaces the current page, which hands back nothing', async () => {
    const { screens } = setup();
    let opened!: Promise<unknown>;
    act(() => {
      opened = NavigatorHelper.myNavigatorPush(nav, <Page label="splash" />, null);
    });
    act(() => void NavigatorHelper.myNavigatorPushReplacement(nav, <Page label="login" />, 'Login screen'));
    await expect(opened).resolves.toBeUndefined();
    expect(nav.routes().map((r) => r.name)).toEqual([null, 'Login screen']);
    expect(screens).toEqual(['Login screen']);
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('draws a prepared page hidden with its effects held, and its push shows that same page', async () => {
    const { screens } = setup();
    const log: string[] = [];
    function Ahead({ label }: { label: string }) {
      const [made] = useState(() => {
        log.push(`state ${label}`);
        return label;
      });
      useEffect(() => {
        log.push(`effect ${label}`);
      }, [label]);
      return <Page label={made} />;
    }
    const next = <Ahead label="login" />;
    await act(async () => NavigatorHelper.prepare(nav, next));
    expect(log).toEqual(['state login']);
    expect(screen.getByText('login')).not.toBeVisible();
    expect(screen.getByText('home')).toBeVisible();
    expect(nav.routes()).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
    expect(screens).toEqual([]);

    await act(async () => void NavigatorHelper.myNavigatorPushReplacement(nav, next, 'Login screen'));
    expect(log).toEqual(['state login', 'effect login']);
    expect(screen.getByText('login')).toBeVisible();
    expect(screen.queryByText('home')).toBeNull();
    expect(nav.routes().map((r) => r.name)).toEqual(['Login screen']);
    expect(screens).toEqual(['Login screen']);
  });

  it('leaves only the new page after push-and-remove-until', () => {
    setup();
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Page label="profile" />, 'Profile screen'));
    act(
      () => void NavigatorHelper.myNavigatorPushAndRemoveUntil(nav, <Page label="login" />, 'Login screen'),
    );
    expect(nav.routes().map((r) => r.name)).toEqual(['Login screen']);
    expect(nav.canPop()).toBe(false);
    expect(screen.queryByText('home')).toBeNull();
  });
});

describe('screens with code of their own', () => {
  function slowScreen() {
    let arrive!: () => void;
    let fetches = 0;
    const Slow = lazyScreen(() => {
      fetches += 1;
      return new Promise<{ default: typeof Page }>((resolve) => (arrive = () => resolve({ default: Page })));
    });
    return { Slow, arrive: () => arrive(), fetches: () => fetches };
  }

  it('keeps the current page until the next one can draw, keeps pushes in order, and fetches once', async () => {
    const { screens } = setup();
    const { Slow, arrive, fetches } = slowScreen();
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Slow label="slow" />, 'Slow screen'));
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Page label="after" />, 'After screen'));
    expect(nav.routes()).toHaveLength(1);
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(document.querySelector('.vesora-page-loading')).toBeNull();

    await act(async () => arrive());
    expect(nav.routes().map((r) => r.name)).toEqual([null, 'Slow screen', 'After screen']);
    expect(screens).toEqual(['Slow screen', 'After screen']);
    // Opened again, it draws at once.
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Slow label="again" />, 'Slow screen'));
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(fetches()).toBe(1);
  });

  it('drops a push of the same screen while its push runs: one tap burst opens one page', async () => {
    setup();
    const { Slow, arrive } = slowScreen();
    let second!: Promise<unknown>;
    act(() => {
      void NavigatorHelper.myNavigatorPush(nav, <Slow label="row 1" />, 'Slow screen');
      second = NavigatorHelper.myNavigatorPush(nav, <Slow label="row 2" />, 'Slow screen');
      void NavigatorHelper.myNavigatorPush(nav, <Page label="other" />, 'Other screen');
    });
    await act(async () => arrive());
    expect(nav.routes().map((r) => r.name)).toEqual([null, 'Slow screen', 'Other screen']);
    expect(screen.queryByText('row 2')).toBeNull();
    await expect(second).resolves.toBeUndefined();
    // Once the page has settled, the same screen opens again.
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Slow label="row 3" />, 'Slow screen'));
    expect(nav.routes()).toHaveLength(4);
  });

  it('draws at once after a prefetch, and shows the error view when the code cannot be fetched', async () => {
    setup();
    const { Slow, arrive } = slowScreen();
    const prefetched = Slow.preload();
    arrive();
    await prefetched;
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Slow label="ready" />, 'Ready screen'));
    expect(screen.getByText('ready')).toBeInTheDocument();

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failed fetch is logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const Broken = lazyScreen<{ label: string }>(() => Promise.reject(new Error('offline')));
    await act(async () => void NavigatorHelper.myNavigatorPush(nav, <Broken label="x" />, 'Broken screen'));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(nav.routes().map((r) => r.name)).toEqual([null, 'Ready screen', 'Broken screen']);
    vi.restoreAllMocks();
  });
});

describe('browser history', () => {
  it('keeps one entry per page above the first, and the browser back pops the top page', async () => {
    const start = window.history.length;
    render(<NavigatorRoot initial={<Grab />} browserHistory />);
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Page label="second" />, 'Second'));
    act(() => void NavigatorHelper.myNavigatorPush(nav, <Page label="third" />, 'Third'));
    expect(window.history.length).toBe(start + 2);

    await act(async () => {
      window.history.back();
      await new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
    });
    expect(nav.routes().map((r) => r.name)).toEqual([null, 'Second']);

    // A page closed in the app takes its entry with it, so the next browser back pops the next page.
    act(() => void nav.pop());
    await vi.waitFor(() => expect(window.history.state?.vesoraDepth ?? 0).toBe(0));
    expect(nav.routes()).toHaveLength(1);
  });

  it('takes the browser forward after a back as no back press, and goes back to where the app is', async () => {
    const presses = vi.fn();
    const stop = onBackButton(BACK_PRIORITY.screen, (next) => {
      presses();
      next();
    });
    const popped = () =>
      new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
    try {
      render(<NavigatorRoot initial={<Grab />} browserHistory />);
      act(() => void NavigatorHelper.myNavigatorPush(nav, <Page label="second" />, 'Second'));
      await act(async () => {
        window.history.back();
        await popped();
      });
      expect(presses).toHaveBeenCalledTimes(1);
      expect(nav.routes()).toHaveLength(1);

      await act(async () => {
        window.history.forward();
        await popped();
      });
      expect(presses).toHaveBeenCalledTimes(1);
      expect(nav.routes()).toHaveLength(1);
      await vi.waitFor(() => expect(window.history.state?.vesoraDepth ?? 0).toBe(0));
    } finally {
      stop();
    }
  });
});
