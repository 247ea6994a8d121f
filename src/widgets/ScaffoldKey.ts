import { useState } from 'react';

/** One snack bar waiting for its turn on a page. */
export interface SnackBarRequest {
  text: string;
  kind: 'warning' | 'info';
  durationMs: number;
  /** The picture before the text, in place of the warning picture of a warning bar. */
  icon?: string;
}

/** What a mounted page frame offers to code that holds its key. */
interface ScaffoldState {
  showSnackBar(request: SnackBarRequest): void;
}

/**
 * Names one page frame (`CustomScaffoldWidget`), so that code outside its view tree (a screen's steps)
 * can show snack bars on it. The key is empty until the frame is on screen and again after it has gone.
 */
export class ScaffoldKey {
  private state: ScaffoldState | null = null;

  get currentState(): ScaffoldState | null {
    return this.state;
  }

  /** Called by the page frame; returns the detach step. */
  attach(state: ScaffoldState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}

/** A key that stays the same for the life of the calling component. */
export function useScaffoldKey(): ScaffoldKey {
  return useState(() => new ScaffoldKey())[0];
}
