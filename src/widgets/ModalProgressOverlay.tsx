import type { ReactNode } from 'react';
import { CustomProgressIndicatorWidget } from './CustomProgressIndicatorWidget';
import './widgets.css';

interface ModalProgressOverlayProps {
  /** While true, the indicator shows over the body and the body takes no taps. */
  inAsyncCall: boolean;
  children?: ReactNode;
  /** The indicator in the middle; `CustomProgressIndicatorWidget` unless given. */
  progressIndicator?: ReactNode;
}

/**
 * The busy overlay that a screen lays over its body while an action or a reload runs. Given as the body
 * of `CustomScaffoldWidget`, the barrier covers the visible body (not the bar) wherever it is scrolled.
 */
export function ModalProgressOverlay({
  inAsyncCall,
  children,
  progressIndicator,
}: ModalProgressOverlayProps) {
  return (
    <>
      {children}
      {inAsyncCall && (
        <div
          slot="fixed"
          className="vesora-modal-progress-barrier"
          data-testid="progress-overlay"
          aria-busy="true"
        >
          {progressIndicator ?? <CustomProgressIndicatorWidget />}
        </div>
      )}
    </>
  );
}
