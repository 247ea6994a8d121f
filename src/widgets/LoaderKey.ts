import { useState } from 'react';

/**
 * Names one `AsyncLoader`, so that a retry button or a pull-to-refresh can ask it to load again. Asking
 * a key whose loader is not on screen does nothing.
 */
export class LoaderKey {
  private reloadFn: (() => void) | null = null;

  /** Shows the loader's loading view and runs its load anew. */
  reload(): void {
    this.reloadFn?.();
  }

  /** Called by the loader; returns the detach step. */
  attach(reload: () => void): () => void {
    this.reloadFn = reload;
    return () => {
      if (this.reloadFn === reload) this.reloadFn = null;
    };
  }
}

/** A key that stays the same for the life of the calling component. */
export function useLoaderKey(): LoaderKey {
  return useState(() => new LoaderKey())[0];
}
