/**
 * Helpers for screen tests (jsdom), where Ionic's overlays run but cannot be tapped the way a finger
 * would: the phone's back button, a tap beside a dialog, the snack bars on show and a drop-down choice.
 */
import { act, fireEvent } from '@testing-library/react';
import { dispatchBackButton } from '../platform/backButton';
import { closeAllDialogs } from './dialogPresenter';

/** Presses the phone's back button the way the app hands it out (highest priority first, then on down). */
export function pressBackButton(): void {
  act(() => {
    dispatchBackButton();
  });
}

/** The open dialogs and sheets (Ionic modals that are presented). */
export function openModals(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('ion-modal')).filter(
    (m) =>
      !m.classList.contains('overlay-hidden') &&
      (m as unknown as { presented?: boolean }).presented !== false,
  );
}

/** Taps the dimmed area around the top dialog. */
export function tapOutsideDialog(): void {
  const modals = openModals();
  const top = modals[modals.length - 1];
  const backdrop = top?.shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('no dialog is open');
  act(() => {
    fireEvent.click(backdrop);
  });
}

/** The texts of the snack bars on show. */
export function snackBarTexts(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('ion-toast.vesora-snack-bar'))
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => String((t as unknown as { message?: string }).message ?? t.getAttribute('message') ?? ''));
}

/** Chooses `value` in a `DropDownWidget` (found by its accessible name, or the only one). */
export function chooseDropDownItem(value: string, label?: string): void {
  const selects = Array.from(document.querySelectorAll<HTMLElement>('ion-select.vesora-drop-down'));
  const select = label ? selects.find((s) => s.getAttribute('aria-label') === label) : selects[0];
  if (!select) throw new Error('no drop-down found');
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

/** Closes whatever dialogs a test left open. */
export async function closeDialogs(): Promise<void> {
  await act(async () => {
    await closeAllDialogs();
  });
}

/**
 * jsdom has no IntersectionObserver, which Ionic's wheel column needs. This stand-in reports every observed
 * element as in view, once, soon after it is observed. Returns the step that takes it away again.
 */
export function installIntersectionObserverStub(): () => void {
  const had = 'IntersectionObserver' in globalThis;
  const previous = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  class InViewObserver {
    private live = true;
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element): void {
      queueMicrotask(() => {
        if (!this.live) return;
        const rect = target.getBoundingClientRect();
        const entry = {
          target,
          isIntersecting: true,
          intersectionRatio: 1,
          boundingClientRect: rect,
          intersectionRect: rect,
          rootBounds: null,
          time: Date.now(),
        } as IntersectionObserverEntry;
        this.callback([entry], this as unknown as IntersectionObserver);
      });
    }
    unobserve(): void {}
    disconnect(): void {
      this.live = false;
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = InViewObserver;
  return () => {
    if (had) (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = previous;
    else delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  };
}
