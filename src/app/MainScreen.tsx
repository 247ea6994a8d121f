import React, { Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { createGesture, IonIcon, IonSpinner } from '@ionic/react';
import { gridSharp, newspaperSharp, notificationsSharp } from 'ionicons/icons';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { useNotified } from '../core/helper/KeyedNotifier';
import { screenComponent, type ScreenName, type ScreenProps } from '../core/helper/routes';
import DashBoardScreen from './DashBoardScreen';
import { SnackBarAnchor } from '../widgets/SnackBarHost';
import { useMainScreenState } from './useMainScreenState';
import './app.css';

/**
 * The signed-in resident's home: the news feed, the service menu and the notifications, with the
 * unread count on the last tab. It also takes the push messages while it is shown.
 */
export default function MainScreen() {
  const android = PlatformHelper.isAndroid();
  const { index, badgeFlag, switchTo, onTabTap } = useMainScreenState();

  const [tabBar, setTabBar] = useState<HTMLDivElement | null>(null);

  const pages: ReactElement[] = [
    <NamedScreen key="feed" name="NewsFeedScreen" props={{ channelType: null, isChannelMode: false }} />,
    <DashBoardScreen key="menu" />,
    <NamedScreen key="noti" name="NotificationScreen" props={{}} />,
  ];
  const icons = [
    <TabIcon key="feed" icon={newspaperSharp} label="news feed" />,
    <TabIcon key="menu" icon={gridSharp} label="services" />,
    <BadgeIcon key="noti" badgeFlag={badgeFlag} />,
  ];

  return (
    <div className="vesora-main ion-page">
      {/* The tabs' snack bars rise above the tab bar rather than over it. */}
      <SnackBarAnchor element={tabBar}>
        {android ? (
          <AndroidPages index={index} pages={pages} onSwipe={switchTo} />
        ) : (
          <IosPages index={index} pages={pages} />
        )}
      </SnackBarAnchor>
      <div
        ref={setTabBar}
        className={`vesora-main-bar vesora-main-bar-${android ? 'android' : 'ios'}`}
        role="tablist"
      >
        {icons.map((icon, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="vesora-main-bar-item"
            aria-selected={index === i}
            onClick={() => onTabTap(i)}
          >
            {icon}
          </button>
        ))}
        {android && (
          <div className="vesora-main-indicator" style={{ transform: `translateX(${index * 100}%)` }} />
        )}
      </div>
    </div>
  );
}

/** One tab's page; the page's code loads when first needed, with a spinner in the tab meanwhile. */
function TabPage({ page }: { page: ReactElement }) {
  return (
    <Suspense
      fallback={
        <div className="vesora-page-loading">
          <IonSpinner name={PlatformHelper.isAndroid() ? 'circular' : 'lines'} />
        </div>
      }
    >
      {page}
    </Suspense>
  );
}

function TabIcon({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="vesora-main-icon">
      <IonIcon icon={icon} aria-label={label} />
    </span>
  );
}

/** The notifications icon with the unread count, redrawn with every count told under "noti_count". */
function BadgeIcon({ badgeFlag }: { badgeFlag: boolean }) {
  const notified = useNotified('noti_count');
  const show = notified ? notified.value !== 0 : badgeFlag;
  return (
    <span className="vesora-main-icon">
      <IonIcon icon={notificationsSharp} aria-label="notifications" />
      {show && (
        <span className="vesora-main-badge" data-testid="unread-badge">
          {notified?.value ?? 0}
        </span>
      )}
    </span>
  );
}

/**
 * Android: the three pages side by side, switched by the tab bar or by a swipe. A page is built when it
 * first comes into view (as the iOS tabs are), and kept afterwards: the pages passed on the way to the
 * tapped one, and the neighbours once a swipe starts.
 */
function AndroidPages({
  index,
  pages,
  onSwipe,
}: {
  index: number;
  pages: ReactElement[];
  onSwipe: (i: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const [seen, setSeen] = useState<{ built: ReadonlySet<number>; at: number }>(() => ({
    built: new Set([index]),
    at: index,
  }));
  let built = seen.built;
  if (seen.at !== index) {
    const next = new Set(built);
    for (let i = Math.min(seen.at, index); i <= Math.max(seen.at, index); i++) next.add(i);
    built = next;
    setSeen({ built, at: index });
  }
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName: 'vesora-main-tabs',
      direction: 'x',
      threshold: 15,
      // Carousels and sliders inside a page keep their own swipes.
      canStart: (d) =>
        !(
          d.event.target instanceof Element && d.event.target.closest('.swiper, ion-range, [data-swipe-own]')
        ),
      onStart: () =>
        setSeen((s) => {
          const next = [s.at - 1, s.at + 1].filter((i) => i >= 0 && i < pages.length && !s.built.has(i));
          return next.length === 0 ? s : { ...s, built: new Set([...s.built, ...next]) };
        }),
      onMove: (d) => setDrag(d.deltaX),
      onEnd: (d) => {
        setDrag(null);
        const width = el.clientWidth || 1;
        const current = indexRef.current;
        if ((d.deltaX < -width / 3 || d.velocityX < -0.3) && current < pages.length - 1) onSwipe(current + 1);
        else if ((d.deltaX > width / 3 || d.velocityX > 0.3) && current > 0) onSwipe(current - 1);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [onSwipe, pages.length]);

  return (
    <div className="vesora-main-pages" ref={ref}>
      {pages.map((p, i) => (
        <div
          key={i}
          className={`vesora-main-tab ion-page${drag !== null ? ' vesora-main-dragging' : ''}`}
          role="tabpanel"
          aria-hidden={i !== index}
          inert={i !== index}
          style={{
            transform: `translateX(calc(${(i - index) * 100}% + ${drag ?? 0}px))`,
            transition: drag !== null ? 'none' : 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          {built.has(i) && <TabPage page={p} />}
        </div>
      ))}
    </div>
  );
}

/**
 * iOS: each page is built when first shown and kept afterwards. The pages out of view are invisible and
 * inert but stay laid out (app.css), so that a page comes back scrolled where the user left it.
 */
function IosPages({ index, pages }: { index: number; pages: ReactElement[] }) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <div className="vesora-main-pages">
      {pages.map((p, i) =>
        shown.has(i) || i === index ? (
          <div
            key={i}
            className="vesora-main-ios-tab ion-page"
            role="tabpanel"
            hidden={i !== index}
            inert={i !== index}
          >
            <TabPage page={p} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** A tab's page: the registered screen of that name, drawn in place (not pushed). */
function NamedScreen<K extends ScreenName>({ name, props }: { name: K; props: ScreenProps[K] }) {
  const Screen = screenComponent(name) as React.ComponentType<ScreenProps[K]>;
  return <Screen {...props} />;
}
