import type { SnackBarRequest } from './ScaffoldKey';

interface QueuedSnackBar extends SnackBarRequest {
  id: number;
}

let nextId = 1;

/**
 * The snack bars of one page, shown one at a time in the order they were asked for: a snack bar asked
 * for while another is visible comes up when that one has gone.
 */
export class SnackBarQueue {
  private items: QueuedSnackBar[] = [];
  private listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The snack bar on show, or null. */
  readonly current = (): QueuedSnackBar | null => this.items[0] ?? null;

  get length(): number {
    return this.items.length;
  }

  add(request: SnackBarRequest): void {
    this.items = [...this.items, { ...request, id: nextId++ }];
    this.emit();
  }

  /** The snack bar `id` has gone; the next one, if any, comes up. */
  done(id: number): void {
    if (this.items[0]?.id !== id) return;
    this.items = this.items.slice(1);
    this.emit();
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}
