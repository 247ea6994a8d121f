import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useNavigator, useOptionalPage } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { ScaffoldKey } from './ScaffoldKey';
import { SnackBarQueue } from './SnackBarQueue';
import { SnackBarHost } from './SnackBarHost';
import './widgets.css';

interface CustomScaffoldWidgetProps {
  /** The title view of the bar. */
  title?: ReactNode;
  /** The page's body; `children` serves as well. */
  body?: ReactNode;
  children?: ReactNode;
  /** Buttons at the end of the Android app bar (not shown on iOS). */
  actions?: ReactNode[];
  /** The view at the right of the iOS navigation bar (not shown on Android). */
  trailing?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Lets the page's steps show snack bars on this page. */
  scaffoldKey?: ScaffoldKey;
  /** Android only: centre the title. */
  centerTitle?: boolean;
  /** Replaces the back arrow's default step (closing the page). */
  onBack?: () => void;
  /** Extra class of the body area. */
  className?: string;
  /** The Material frame whatever the look, for a page that is drawn so on both platforms. */
  material?: boolean;
}

/**
 * The page frame of nearly every screen: a Material app bar on Android, an iOS navigation bar in the
 * primary colour on iOS, both always present (also without a title), with a back arrow whenever the
 * page was pushed over another one, above the scrolling body.
 */
export function CustomScaffoldWidget({
  title,
  body,
  children,
  actions,
  trailing,
  floatingActionButton,
  scaffoldKey,
  centerTitle,
  onBack,
  className,
  material = false,
}: CustomScaffoldWidgetProps) {
  const [queue] = useState(() => new SnackBarQueue());
  useEffect(() => scaffoldKey?.attach({ showSnackBar: (r) => queue.add(r) }), [scaffoldKey, queue]);

  const android = material || PlatformHelper.isAndroid();
  const page = useOptionalPage();
  const mode = android ? 'md' : 'ios';
  const toolbar = useRef<HTMLIonToolbarElement>(null);
  useIosTitleInset(toolbar, !android);

  return (
    <>
      <IonHeader mode={mode} className={`vesora-bar vesora-bar-${android ? 'android' : 'ios'}`}>
        <IonToolbar mode={mode} ref={toolbar}>
          {page && (
            <IonButtons slot="start">
              <BackArrow android={android} onBack={onBack} />
            </IonButtons>
          )}
          <IonTitle
            className={
              android && centerTitle ? 'vesora-bar-title vesora-bar-title-centred' : 'vesora-bar-title'
            }
          >
            {title}
          </IonTitle>
          {android && actions && actions.length > 0 && <IonButtons slot="end">{actions}</IonButtons>}
          {!android && trailing != null && <IonButtons slot="end">{trailing}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className={['vesora-body', className].filter(Boolean).join(' ')}>
        {body ?? children}
        {floatingActionButton != null && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            {floatingActionButton}
          </IonFab>
        )}
      </IonContent>
      <SnackBarHost queue={queue} />
    </>
  );
}

/** Room between the iOS title and the buttons beside it, and the least room at either edge. */
const TITLE_GAP = 8;
const TITLE_EDGE = 16;

/**
 * iOS: the title stays centred in the bar, with as much room on either side as the wider of the two
 * button groups takes (the bar's own style keeps a fixed 90 on both sides, which cuts a longer title
 * short on a narrow phone while the bar still has room for it).
 */
function useIosTitleInset(toolbar: RefObject<HTMLElement | null>, enabled: boolean) {
  useLayoutEffect(() => {
    const bar = toolbar.current;
    if (!enabled || !bar || typeof ResizeObserver === 'undefined') return;
    const groups = () => [...bar.querySelectorAll<HTMLElement>(':scope > ion-buttons')];
    const measure = () => {
      const box = bar.getBoundingClientRect();
      if (box.width === 0) return;
      let inset = 0;
      for (const group of groups()) {
        const r = group.getBoundingClientRect();
        if (r.width === 0) continue;
        inset = Math.max(inset, group.slot === 'end' ? box.right - r.left : r.right - box.left);
      }
      const room = Math.max(TITLE_EDGE, Math.ceil(inset) + TITLE_GAP);
      bar.style.setProperty('--vesora-title-inset', `${room}px`);
    };
    const sizes = new ResizeObserver(measure);
    const watch = () => {
      sizes.disconnect();
      sizes.observe(bar);
      for (const group of groups()) sizes.observe(group);
    };
    watch();
    // A page may add or drop its buttons later (a trailing action that comes with the data).
    const children = new MutationObserver(() => {
      watch();
      measure();
    });
    children.observe(bar, { childList: true });
    return () => {
      sizes.disconnect();
      children.disconnect();
    };
  }, [toolbar, enabled]);
}

/** Shown only on a page that lies over another one; closes the page (or runs the screen's own step). */
function BackArrow({ android, onBack }: { android: boolean; onBack?: () => void }) {
  const page = useOptionalPage();
  const nav = useNavigator();
  const routes = nav.routes();
  if (!page || routes.length === 0 || routes[0].id === page.route.id) return null;
  return (
    <IonButton
      className="vesora-bar-back"
      aria-label="back"
      onClick={() => {
        if (page.isBackHeld()) return;
        if (onBack) onBack();
        else page.close();
      }}
    >
      <IonIcon slot="icon-only" icon={android ? arrowBack : chevronBack} aria-hidden="true" />
    </IonButton>
  );
}
