/**
 * The position of an iOS wheel: created with the index of the current choice, it follows the item that
 * comes to the centre. Every index it holds lies within the wheel's list.
 */
export class WheelScrollController {
  private item: number;
  private count: number | null = null;
  private signature: string | null = null;

  constructor(readonly initialItem = 0) {
    this.item = Math.max(0, Math.trunc(initialItem) || 0);
  }

  /** The index of the centre item, within the list the wheel shows. */
  get selectedItem(): number {
    return this.count === null ? this.item : clampIndex(this.item, this.count);
  }

  jumpToItem(index: number): void {
    this.item = this.count === null ? Math.max(0, Math.trunc(index) || 0) : clampIndex(index, this.count);
  }

  /**
   * Tells the controller which list the wheel shows. A different list than before sends the wheel back to
   * its first item (true is returned then); the first list it learns keeps the initial position.
   */
  syncList(signature: string, count: number): boolean {
    const changed = this.signature !== null && this.signature !== signature;
    this.signature = signature;
    this.count = count;
    if (changed) this.item = 0;
    else this.item = clampIndex(this.item, count);
    return changed;
  }
}

/** `index` brought into 0 … count − 1 (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  const i = Math.trunc(index);
  if (!Number.isFinite(i) || i < 0) return 0;
  return Math.min(i, count - 1);
}
