import {
  Activity,
  Component,
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createGesture, IonSpinner } from '@ionic/react';
import { PlatformHelper } from './PlatformHelper';
import { pageTransitionStarted, pendingLoad } from './lazyScreen';
import { BACK_PRIORITY, dispatchBackButton, onBackButton, topBackPriority } from '../../platform/backButton';
import { appInfoPort } from '../../platform/appInfo';
import { log } from './log';

/** One page on the stack. */
export interface Route {
  readonly id: number;
  /** The analytics screen name, or null for a page that reports no screen view. */
  readonly name: string | null;
  readonly screen: ReactElement;
  /** 'android' pages use the Material transition, 'ios' pages the iOS slide. */
  readonly look: 'android' | 'ios';
}

/** Told of every change of the stack (the analytics route observer is one). */
export interface RouteObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, nowShowing: Route | null): void;
  didReplace?(route: Route, old: Route | null): void;
  didRemove?(route: Route): void;
}

type PushMode = 'push' | 'replace' | 'clear';

/** The current view context handed to `NavigatorHelper`. */
export interface Navigator {
  push(screen: ReactElement, routeName: string | null | undefined, mode?: PushMode): Promise<unknown>;
  /**
   * Draws `screen` ahead of its push, hidden, so that a push of the same element shows a page that is
   * drawn already. Until that push its effects do not run and nothing of it shows or takes input.
   */
  prepare?(screen: ReactElement): void;
  /** Closes the top page, handing `result` to whoever opened it. False when only one page is left. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** The pages from bottom to top. */
  routes(): readonly Route[];
}

interface PageInfo {
  route: Route;
  isTop: boolean;
  /** Closes this page (wherever it is on the stack) with `result`. */
  close(result?: unknown): void;
  /**
   * Holds back presses on this page until the returned function is called: while it is on top, the
   * phone's back button, the iOS edge swipe, the browser's back and the bar's back arrow do nothing
   * (a dialog over it still takes the press). Holds may overlap; closing the page in code still works.
   */
  holdBack(): () => void;
  /** Whether a hold of `holdBack` is on. */
  isBackHeld(): boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageInfo | null>(null);

/** The navigator of the app root. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator must be used below NavigatorRoot');
  return nav;
}

/** The page the calling view is part of. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage must be used inside a page of the navigator');
  return page;
}

/** Like `usePage`, but null outside a page (shared views used in tests on their own). */
export function useOptionalPage(): PageInfo | null {
  return useContext(PageContext);
}

/**
 * A back-press step of the calling page, taken before the page stack's while `enabled` and the page is
 * on top. Whether it applies is read at the press: a page pushed over this one is drawn before this
 * page's listener goes, and a press in between belongs to the page on top.
 */
export function usePageBackButton(step: () => void, enabled = true): void {
  const page = usePage();
  const active = enabled && page.isTop;
  const activeNow = useRef(active);
  activeNow.current = active;
  const stepNow = useRef(step);
  stepNow.current = step;
  useEffect(() => {
    if (!active) return;
    return onBackButton(BACK_PRIORITY.screen, (next) => (activeNow.current ? stepNow.current() : next()));
  }, [active]);
}

/** Opens screens as pages; each reports its route name as the analytics screen. */
export const NavigatorHelper = {
  myNavigatorPush(context: Navigator, screen: ReactElement, routeName?: string | null): Promise<unknown> {
    return context.push(screen, routeName, 'push');
  },
  myNavigatorPushReplacement(
    context: Navigator,
    screen: ReactElement,
    routeName?: string | null,
  ): Promise<unknown> {
    return context.push(screen, routeName, 'replace');
  },
  /** Draws `screen` hidden ahead of a push of the same element (see `Navigator.prepare`). */
  prepare(context: Navigator, screen: ReactElement): void {
    context.prepare?.(screen);
  },
  myNavigatorPushAndRemoveUntil(
    context: Navigator,
    screen: ReactElement,
    routeName?: string | null,
  ): Promise<unknown> {
    return context.push(screen, routeName, 'clear');
  },
};

/** Length of the page transitions; none in unit tests. */
const TRANSITION_MS = { android: 280, ios: 400 } as const;
const animate = import.meta.env.MODE !== 'test';

interface Entry {
  route: Route;
  resolve(result: unknown): void;
  /**
   * 'prepared': drawn hidden ahead of its push; 'leaving': closed, animating out on top; 'removed':
   * replaced, drawn under the new page for a moment.
   */
  state: 'prepared' | 'entering' | 'shown' | 'leaving' | 'removed';
}

let nextRouteId = 1;

const isLive = (e: Entry) => e.state === 'entering' || e.state === 'shown';

interface NavigatorRootProps {
  initial: ReactElement;
  initialName?: string | null;
  observers?: RouteObserver[];
  /** Keep one browser history entry per page above the first, so the browser's back pops the top page. */
  browserHistory?: boolean;
}

/** The app's page stack: pages below the top stay mounted (their state is kept) but hidden. */
export function NavigatorRoot({
  initial,
  initialName = null,
  observers = [],
  browserHistory = false,
}: NavigatorRootProps) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    {
      route: { id: nextRouteId++, name: initialName, screen: initial, look: PlatformHelper.look() },
      resolve: () => {},
      state: 'shown',
    },
  ]);
  // The stack as the navigator's callers see it, ahead of React's next render.
  const stack = useRef<Entry[]>(entries);
  const observersRef = useRef(observers);
  observersRef.current = observers;
  const containerRef = useRef<HTMLDivElement>(null);
  const pushQueue = useRef<Promise<void>>(Promise.resolve());
  const waitingPushes = useRef(0);
  // The screens (element types) of the pushes waiting for their code.
  const waitingScreens = useRef(new Map<unknown, number>());
  // For each page that has just been pushed, the page it came from (for shared elements).
  const heroFrom = useRef(new Map<number, number>());
  // The holds of `PageInfo.holdBack` on each page.
  const holds = useRef(new Map<number, number>());

  const isHeld = useCallback((id: number) => (holds.current.get(id) ?? 0) > 0, []);
  const holdBack = useCallback((id: number) => {
    holds.current.set(id, (holds.current.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (holds.current.get(id) ?? 1) - 1;
      if (left > 0) holds.current.set(id, left);
      else holds.current.delete(id);
    };
  }, []);

  const commit = useCallback((next: Entry[]) => {
    stack.current = next;
    setEntries(next);
  }, []);

  const notify = useCallback((fn: (o: RouteObserver) => void) => {
    for (const o of observersRef.current) {
      try {
        fn(o);
      } catch (e) {
        log(`route observer failed: ${String(e)}`);
      }
    }
  }, []);

  const finishLeaving = useCallback(
    (ids: number[]) => {
      const drop = () => {
        const next = stack.current.filter((e) => !ids.includes(e.route.id));
        commit(next);
      };
      if (animate) window.setTimeout(drop, TRANSITION_MS[PlatformHelper.look()]);
      else drop();
    },
    [commit],
  );

  const closeRoute = useCallback(
    (id: number, result: unknown) => {
      const live = stack.current.filter(isLive);
      const index = live.findIndex((e) => e.route.id === id);
      if (index < 0 || live.length <= 1) return false;
      const entry = live[index];
      const wasTop = index === live.length - 1;
      const next = stack.current.map((e) => (e.route.id === id ? { ...e, state: 'leaving' as const } : e));
      commit(wasTop ? next : next.filter((e) => e.route.id !== id));
      if (wasTop) finishLeaving([id]);
      const nowShowing = wasTop ? live[index - 1].route : live[live.length - 1].route;
      if (wasTop) notify((o) => o.didPop?.(entry.route, nowShowing));
      else notify((o) => o.didRemove?.(entry.route));
      entry.resolve(result);
      return true;
    },
    [commit, finishLeaving, notify],
  );

  const navigator = useMemo<Navigator>(() => {
    const liveEntries = () => stack.current.filter(isLive);
    // A push runs until its page has settled: while its code comes, then while it slides or fades in.
    const pushRunning = (type: unknown) =>
      (waitingScreens.current.get(type) ?? 0) > 0 ||
      stack.current.some((e) => e.state === 'entering' && e.route.screen.type === type);
    return {
      push(screen, routeName, mode = 'push') {
        // One tap burst opens one page: the same screen pushed again while its push runs is dropped,
        // and the dropped push hands back nothing, as a page left by back does.
        if (pushRunning(screen.type)) return Promise.resolve(undefined);
        return new Promise<unknown>((resolve) => {
          const commitPush = () => {
            // A page drawn ahead for this element keeps its id, so that what it has drawn stays.
            const prepared = stack.current.find((e) => e.state === 'prepared' && e.route.screen === screen);
            const others = stack.current.filter((e) => e !== prepared);
            const route: Route = {
              id: prepared ? prepared.route.id : nextRouteId++,
              name: routeName ?? null,
              screen,
              look: PlatformHelper.look(),
            };
            const live = liveEntries();
            const previous = live.length ? live[live.length - 1] : null;
            const entry: Entry = { route, resolve, state: animate ? 'entering' : 'shown' };
            if (previous) heroFrom.current.set(route.id, previous.route.id);
            let removed: Entry[] = [];
            if (mode === 'push') {
              commit([...others, entry]);
            } else {
              removed = mode === 'replace' ? (previous ? [previous] : []) : live;
              const removedIds = removed.map((e) => e.route.id);
              // Removed pages stay drawn under the new one until its transition has ended.
              commit([
                ...others.map((e) =>
                  removedIds.includes(e.route.id) ? { ...e, state: 'removed' as const } : e,
                ),
                entry,
              ]);
              // With transitions they go once the new page has settled (below), so a whole page always shows.
              if (!animate) finishLeaving(removedIds);
            }
            if (mode === 'replace') notify((o) => o.didReplace?.(route, previous?.route ?? null));
            else {
              for (const r of removed) notify((o) => o.didRemove?.(r.route));
              notify((o) => o.didPush?.(route, mode === 'push' ? (previous?.route ?? null) : null));
            }
            // A page that was taken away hands back nothing.
            for (const r of removed) r.resolve(undefined);
          };
          // The current page stays on show until the next one can draw: a screen whose code has not
          // arrived is pushed once it has (when its fetch fails, the page shows its error view). Pushes
          // keep their order.
          const load = pendingLoad(screen.type);
          if (!load && waitingPushes.current === 0) {
            commitPush();
            return;
          }
          waitingPushes.current += 1;
          const waiting = waitingScreens.current;
          waiting.set(screen.type, (waiting.get(screen.type) ?? 0) + 1);
          const ready = load ? load().catch(() => undefined) : null;
          pushQueue.current = pushQueue.current
            .then(() => ready)
            .then(() => {
              waitingPushes.current -= 1;
              const left = (waiting.get(screen.type) ?? 1) - 1;
              if (left > 0) waiting.set(screen.type, left);
              else waiting.delete(screen.type);
              commitPush();
            });
        });
      },
      prepare(screen) {
        if (stack.current.some((e) => e.route.screen === screen)) return;
        const route: Route = { id: nextRouteId++, name: null, screen, look: PlatformHelper.look() };
        commit([...stack.current, { route, resolve: () => {}, state: 'prepared' }]);
      },
      pop(result) {
        const live = liveEntries();
        if (live.length <= 1) return false;
        return closeRoute(live[live.length - 1].route.id, result);
      },
      canPop() {
        return liveEntries().length > 1;
      },
      routes() {
        return liveEntries().map((e) => e.route);
      },
    };
  }, [closeRoute, commit, finishLeaving, notify]);

  // Shared elements ("data-hero"): one that both the page left and the page entering show moves
  // across from its old place to its new one during the transition.
  useLayoutEffect(() => {
    const container = containerRef.current;
    for (const e of entries) {
      const fromId = heroFrom.current.get(e.route.id);
      if (fromId === undefined) continue;
      heroFrom.current.delete(e.route.id);
      if (!animate || !container || e.state !== 'entering') continue;
      const from = container.querySelector<HTMLElement>(`:scope > [data-page-id="${fromId}"]`);
      const to = container.querySelector<HTMLElement>(`:scope > [data-page-id="${e.route.id}"]`);
      if (from && to) flyHeroes(container, from, to, TRANSITION_MS[e.route.look]);
    }
  }, [entries]);

  // Screens fetched ahead wait while a page slides in or out (see lazyScreen.ts).
  const moving = entries.some(
    (e) => e.state === 'entering' || e.state === 'leaving' || e.state === 'removed',
  );
  useEffect(() => (moving ? pageTransitionStarted() : undefined), [moving]);

  // The entering page settles once its transition has run; the pages it replaced go then.
  useEffect(() => {
    if (!entries.some((e) => e.state === 'entering')) return;
    const t = window.setTimeout(() => {
      commit(
        stack.current
          .filter((e) => e.state !== 'removed')
          .map((e) => (e.state === 'entering' ? { ...e, state: 'shown' } : e)),
      );
    }, TRANSITION_MS[PlatformHelper.look()]);
    return () => window.clearTimeout(t);
  }, [entries, commit]);

  // Android back button: close the top page, or leave the app from the last one.
  useEffect(
    () =>
      onBackButton(BACK_PRIORITY.navigation, () => {
        if (!navigator.pop()) void appInfoPort().exitApp();
      }),
    [navigator],
  );

  // A press on a held top page goes nowhere: above the page's own steps and the stack's, below dialogs.
  useEffect(
    () =>
      onBackButton(
        BACK_PRIORITY.hold,
        () => {},
        () => {
          const live = stack.current.filter(isLive);
          return live.length > 0 && isHeld(live[live.length - 1].route.id);
        },
      ),
    [isHeld],
  );

  // Browser build: history entries follow the pages, and the browser's back is a back press.
  const liveCount = entries.filter(isLive).length;
  const history = useRef({ depth: 0, ignorePops: 0 });
  useEffect(() => {
    if (!browserHistory) return;
    const h = history.current;
    const target = liveCount - 1;
    if (target > h.depth) {
      for (let d = h.depth + 1; d <= target; d++) window.history.pushState({ vesoraDepth: d }, '');
      h.depth = target;
    } else if (target < h.depth) {
      h.ignorePops++;
      const by = target - h.depth;
      h.depth = target;
      window.history.go(by);
    }
  }, [browserHistory, liveCount]);
  useEffect(() => {
    if (!browserHistory) return;
    const onPop = (ev: PopStateEvent) => {
      const h = history.current;
      const depth = typeof ev.state?.vesoraDepth === 'number' ? (ev.state.vesoraDepth as number) : 0;
      if (h.ignorePops > 0) {
        h.ignorePops--;
        h.depth = depth;
        return;
      }
      if (depth > h.depth) {
        // The browser's forward button: a closed page does not come back, and it is no back press either;
        // the history goes back to where the app is.
        h.ignorePops++;
        window.history.go(h.depth - depth);
        return;
      }
      h.depth = depth;
      // The press pops the top page, or closes a dialog (then the entry comes back with the next sync).
      dispatchBackButton();
      const target = stack.current.filter(isLive).length - 1;
      if (target > h.depth) {
        for (let d = h.depth + 1; d <= target; d++) window.history.pushState({ vesoraDepth: d }, '');
        h.depth = target;
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [browserHistory]);

  // iOS: swipe from the left edge closes the top page.
  useEffect(() => {
    const el = containerRef.current;
    if (!el || PlatformHelper.look() !== 'ios') return;
    let topEl: HTMLElement | null = null;
    const gesture = createGesture({
      el,
      gestureName: 'vesora-swipe-back',
      threshold: 10,
      direction: 'x',
      // The swipe is a back press: a page or dialog that takes the press itself (to refuse it) keeps it.
      canStart: (d) =>
        d.startX < 30 && navigator.canPop() && (topBackPriority() ?? 0) <= BACK_PRIORITY.navigation,
      onStart: () => {
        const pages = el.querySelectorAll<HTMLElement>(
          ':scope > .vesora-page:not(.vesora-page-leaving):not(.vesora-page-removed):not(.vesora-page-prepared)',
        );
        topEl = pages[pages.length - 1] ?? null;
        if (topEl) topEl.style.transition = 'none';
      },
      onMove: (d) => {
        if (topEl) topEl.style.transform = `translateX(${Math.max(0, d.deltaX)}px)`;
      },
      onEnd: (d) => {
        if (!topEl) return;
        const done = d.deltaX > el.clientWidth / 3 || d.velocityX > 0.3;
        topEl.style.transition = '';
        topEl.style.transform = '';
        topEl = null;
        if (done && (topBackPriority() ?? 0) <= BACK_PRIORITY.navigation) navigator.pop();
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [navigator]);

  const live = entries.filter(isLive);
  const top = live.length ? live[live.length - 1] : null;
  const topId = top ? top.route.id : -1;
  // While a page fades or slides in, the one it covers stays drawn beneath it.
  const underId = top?.state === 'entering' && live.length > 1 ? live[live.length - 2].route.id : -1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="vesora-nav" ref={containerRef}>
        {entries.map((e) => (
          <PageHost
            key={e.route.id}
            entry={e}
            isTop={e.route.id === topId}
            drawnUnder={e.route.id === underId}
            close={closeRoute}
            holdBack={holdBack}
            isHeld={isHeld}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageHost({
  entry,
  isTop,
  drawnUnder,
  close,
  holdBack,
  isHeld,
}: {
  entry: Entry;
  isTop: boolean;
  drawnUnder: boolean;
  close: (id: number, result: unknown) => boolean;
  holdBack: (id: number) => () => void;
  isHeld: (id: number) => boolean;
}) {
  const { route, state } = entry;
  const info = useMemo<PageInfo>(
    () => ({
      route,
      isTop,
      close: (result?: unknown) => void close(route.id, result),
      holdBack: () => holdBack(route.id),
      isBackHeld: () => isHeld(route.id),
    }),
    [route, isTop, close, holdBack, isHeld],
  );
  const prepared = state === 'prepared';
  const hidden = prepared || (!isTop && !drawnUnder && state !== 'leaving' && state !== 'removed');
  const classes = [
    'ion-page',
    'vesora-page',
    `vesora-page-${route.look}`,
    prepared ? 'vesora-page-prepared' : '',
    state === 'entering' ? 'vesora-page-entering' : '',
    state === 'leaving' ? 'vesora-page-leaving' : '',
    state === 'removed' ? 'vesora-page-removed' : '',
    hidden ? 'vesora-page-covered' : '',
  ];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      data-route-name={route.name ?? undefined}
      data-page-id={route.id}
    >
      {/* A prepared page renders at a low priority while hidden, its effects held back until its push. */}
      <Activity mode={prepared ? 'hidden' : 'visible'}>
        <PageContext.Provider value={info}>
          <PageErrorBoundary>
            <Suspense fallback={<PageLoading />}>{route.screen}</Suspense>
          </PageErrorBoundary>
        </PageContext.Provider>
      </Activity>
    </div>
  );
}

/**
 * Moves each element marked `data-hero` in the entering page from where the same mark shows in the
 * page left behind: a copy flies between the two places above the pages while both originals hide.
 * The new place is measured once the entering page has laid it out (its content may draw a few
 * frames after the page itself).
 */
function flyHeroes(container: HTMLElement, from: HTMLElement, to: HTMLElement, durationMs: number): void {
  for (const target of to.querySelectorAll<HTMLElement>('[data-hero]')) {
    const source = from.querySelector<HTMLElement>(`[data-hero="${CSS.escape(target.dataset.hero ?? '')}"]`);
    if (!source || typeof target.animate !== 'function') continue;
    const a = source.getBoundingClientRect();
    if (a.width === 0) continue;
    target.style.visibility = 'hidden';
    const launch = (framesLeft: number) => {
      const b = target.getBoundingClientRect();
      if (b.width === 0) {
        if (framesLeft > 0) requestAnimationFrame(() => launch(framesLeft - 1));
        else target.style.visibility = '';
        return;
      }
      const box = container.getBoundingClientRect();
      // The entering page is still shifted by its own transition; the copy flies to where it settles.
      const page = to.getBoundingClientRect();
      const shiftX = page.left - box.left;
      const shiftY = page.top - box.top;
      const copy = source.cloneNode(true) as HTMLElement;
      copy.removeAttribute('data-hero');
      copy.setAttribute('aria-hidden', 'true');
      Object.assign(copy.style, {
        position: 'absolute',
        left: '0px',
        top: '0px',
        width: `${a.width}px`,
        height: `${a.height}px`,
        margin: '0',
        zIndex: '10',
        pointerEvents: 'none',
        transformOrigin: '0 0',
      });
      container.appendChild(copy);
      source.style.visibility = 'hidden';
      const startAt = `translate(${a.left - box.left}px, ${a.top - box.top}px)`;
      const endAt =
        `translate(${b.left - box.left - shiftX}px, ${b.top - box.top - shiftY}px) ` +
        `scale(${b.width / a.width}, ${b.height / a.height})`;
      const flight = copy.animate([{ transform: startAt }, { transform: endAt }], {
        duration: durationMs,
        easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
        fill: 'forwards',
      });
      const land = () => {
        target.style.visibility = '';
        source.style.visibility = '';
        copy.remove();
      };
      flight.onfinish = land;
      flight.oncancel = land;
    };
    launch(30);
  }
}

function PageLoading() {
  return (
    <div className="vesora-page-loading">
      <IonSpinner name={PlatformHelper.isAndroid() ? 'circular' : 'lines'} />
    </div>
  );
}

/** A page whose code fails to load or draw shows a message instead of taking the whole app down. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    log(`page failed: ${error.message}`);
  }

  render() {
    if (this.state.failed) {
      return (
        <div className="vesora-page-loading" role="alert">
          နောက်တစ်ကြိမ်လုပ်ဆောင်ပါ
        </div>
      );
    }
    return this.props.children;
  }
}

/** The route observer of start-up: reports the name of every named route as the current screen. */
export function createAnalyticsRouteObserver(setCurrentScreen: (name: string) => void): RouteObserver {
  const report = (route: Route | null) => {
    if (route?.name) setCurrentScreen(route.name);
  };
  return {
    didPush: (route) => report(route),
    didReplace: (route) => report(route),
    didPop: (_route, nowShowing) => report(nowShowing),
  };
}
