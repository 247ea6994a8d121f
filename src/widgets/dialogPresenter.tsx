import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createAnimation, IonModal } from '@ionic/react';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { onBackButton } from '../platform/backButton';
import './widgets.css';

/** An open dialog, as its callbacks see it. */
export interface DialogControl {
  /** Closes the dialog; resolves once it has gone. Further calls change nothing. */
  close(): Promise<void>;
  /** True from the moment the dialog starts to close; its buttons take no more presses then. */
  readonly closed: boolean;
}

interface DialogOptions {
  look: PlatformLook;
  /** The Android back action closes the dialog; otherwise the dialog refuses it. */
  closeOnBack: boolean;
  /** A tap on the dimmed area around the dialog closes it. */
  closeOnTapOutside: boolean;
  /** Accessible name of the dialog. */
  label: string;
  render(control: DialogControl): ReactNode;
}

interface Entry {
  id: number;
  options: DialogOptions;
  control: DialogControl;
  closing: boolean;
  finish(): void;
}

/** Above the page stack and the screens' own back handlers: an open dialog takes every back press. */
const DIALOG_BACK_PRIORITY = 101;

let nextId = 1;
let entries: Entry[] = [];
const listeners = new Set<() => void>();
let root: Root | null = null;
let container: HTMLElement | null = null;
let watcher: MutationObserver | null = null;
let stopBack: (() => void) | null = null;
/** How many `DialogHost`s are mounted (the app root has one). */
let hosts = 0;

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

function update(id: number, change: Partial<Pick<Entry, 'closing'>>): void {
  entries = entries.map((e) => (e.id === id ? { ...e, ...change } : e));
  emit();
}

function remove(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entries = entries.filter((e) => e.id !== id);
  emit();
  entry.finish();
  if (entries.length === 0) {
    stopBack?.();
    stopBack = null;
    watcher?.disconnect();
    watcher = null;
  }
}

/** The back press goes to the top dialog: it closes the dialogs that allow it and is refused by the rest. */
function handleBack(): void {
  const top = [...entries].reverse().find((e) => !e.closing);
  if (top?.options.closeOnBack) void top.control.close();
}

/**
 * The dialogs live in a view tree of their own beside the app's pages (inside Ionic's app element when
 * there is one), so that any step of any screen can open one. When that place leaves the document (the
 * app's root is taken down) the tree goes with it.
 */
function ensureRoot(): void {
  // Inside the app the dialogs render in the app's own tree, where its providers reach them.
  if (hosts > 0) return;
  if (container?.isConnected && root) {
    watch();
    return;
  }
  teardown();
  const parent =
    document.querySelector('ion-app') ??
    document.querySelector('.vesora-nav')?.parentElement ??
    document.body;
  container = document.createElement('div');
  container.className = 'vesora-dialog-host';
  parent.appendChild(container);
  root = createRoot(container);
  root.render(<DialogStack />);
  watch();
}

/** While dialogs are open, notices when their place leaves the document. */
function watch(): void {
  if (watcher) return;
  watcher = new MutationObserver(() => {
    if (typeof document === 'undefined') return;
    if (container && !container.isConnected) teardown();
  });
  watcher.observe(document.documentElement, { childList: true, subtree: true });
}

function teardown(): void {
  watcher?.disconnect();
  watcher = null;
  const old = root;
  root = null;
  container?.remove();
  container = null;
  const pending = entries;
  entries = [];
  stopBack?.();
  stopBack = null;
  if (old) queueMicrotask(() => old.unmount());
  for (const e of pending) e.finish();
}

/** Shows a dialog; the promise completes (empty) when it has closed. */
export function presentDialog(options: DialogOptions): Promise<void> {
  ensureRoot();
  return new Promise<void>((resolve) => {
    const id = nextId++;
    let closedPromise: Promise<void> | null = null;
    let finished = false;
    let settle!: () => void;
    const gone = new Promise<void>((r) => (settle = r));
    const control: DialogControl = {
      get closed() {
        return finished || entries.find((e) => e.id === id)?.closing !== false;
      },
      close() {
        if (!closedPromise) {
          closedPromise = gone;
          if (entries.some((e) => e.id === id && !e.closing)) update(id, { closing: true });
        }
        return closedPromise;
      },
    };
    entries = [
      ...entries,
      {
        id,
        options,
        control,
        closing: false,
        finish: () => {
          if (finished) return;
          finished = true;
          settle();
          resolve();
        },
      },
    ];
    stopBack ??= onBackButton(DIALOG_BACK_PRIORITY, handleBack);
    emit();
  });
}

/** Closes every open dialog (tests tidy up with it). */
export function closeAllDialogs(): Promise<void> {
  return Promise.all(entries.map((e) => e.control.close())).then(() => undefined);
}

/**
 * The place of the dialogs in the app's view tree: put it inside the app's providers, so that what a
 * dialog shows can read them. Without a host (a view tested on its own) dialogs get a tree of their own.
 */
export function DialogHost() {
  useLayoutEffect(() => {
    hosts++;
    // Dialogs opened before the host came move into it.
    if (root) teardownKeepingEntries();
    emit();
    return () => {
      hosts--;
    };
  }, []);
  return <DialogStack />;
}

function teardownKeepingEntries(): void {
  watcher?.disconnect();
  watcher = null;
  const old = root;
  root = null;
  container?.remove();
  container = null;
  if (old) queueMicrotask(() => old.unmount());
}

function DialogStack() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {list.map((e) => (
        <DialogModal key={e.id} entry={e} />
      ))}
    </>
  );
}

function DialogModal({ entry }: { entry: Entry }) {
  const { options } = entry;
  const android = options.look === 'android';
  return (
    <IonModal
      isOpen={!entry.closing}
      mode={android ? 'md' : 'ios'}
      className={`vesora-dialog vesora-dialog-${options.look}`}
      aria-label={options.label}
      backdropDismiss={options.closeOnTapOutside}
      enterAnimation={android ? androidEnter : iosEnter}
      leaveAnimation={android ? androidLeave : iosLeave}
      onWillDismiss={() => {
        if (!entry.closing) update(entry.id, { closing: true });
      }}
      // Ionic puts the dialog's nodes back after this event; the view leaves the tree once it has.
      onDidDismiss={() => window.setTimeout(() => remove(entry.id), 0)}
    >
      <div className="vesora-dialog-body" role="dialog" aria-modal="true" aria-label={options.label}>
        {options.render(entry.control)}
      </div>
    </IonModal>
  );
}

function parts(baseEl: HTMLElement) {
  const shadow = baseEl.shadowRoot;
  return {
    backdrop: shadow?.querySelector('ion-backdrop') ?? baseEl,
    wrapper: shadow?.querySelector('.modal-wrapper') ?? baseEl,
  };
}

/** Material dialogs fade in and out. */
function androidEnter(baseEl: HTMLElement) {
  const { backdrop, wrapper } = parts(baseEl);
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0, 0, 0.2, 1)')
    .duration(150)
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'),
      createAnimation().addElement(wrapper).fromTo('opacity', '0.01', '1'),
    ]);
}

function androidLeave(baseEl: HTMLElement) {
  return androidEnter(baseEl).direction('reverse');
}

/** iOS alerts grow in from a little larger and fade out. */
function iosEnter(baseEl: HTMLElement) {
  const { backdrop, wrapper } = parts(baseEl);
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-in-out')
    .duration(200)
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'),
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: '0.01', transform: 'scale(1.1)' },
          { offset: 1, opacity: '1', transform: 'scale(1)' },
        ]),
    ]);
}

function iosLeave(baseEl: HTMLElement) {
  const { backdrop, wrapper } = parts(baseEl);
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-in-out')
    .duration(200)
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', 'var(--backdrop-opacity)', '0'),
      createAnimation().addElement(wrapper).fromTo('opacity', '0.99', '0'),
    ]);
}
