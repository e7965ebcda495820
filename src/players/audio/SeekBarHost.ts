import { Listeners } from '../../lib/Listeners';

/**
 * The seek bar's drag: while the thumb is held its value is the drag's; once
 * dropped, the bar keeps showing the dropped value until a build with a new
 * position, and follows the position from then on. Values in milliseconds.
 */
export class SeekBarHost {
  private dragValue?: number;
  private dragging = false;
  /** The position that the first build after the drop saw. */
  private heldAt?: number;
  private revision = 0;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): number => this.revision;

  get isDragging(): boolean {
    return this.dragging;
  }

  /** The thumb's value for a build: the drag's (or else the position's), never past the duration. */
  valueFor(positionMs: number, durationMs: number): number {
    if (this.dragValue !== undefined && !this.dragging) {
      this.heldAt ??= positionMs;
      if (this.heldAt !== positionMs) {
        this.dragValue = undefined;
        this.heldAt = undefined;
      }
    }
    return Math.min(this.dragValue ?? positionMs, durationMs);
  }

  /** A move of the thumb: kept and drawn; nothing is sent. */
  onDragChange(valueMs: number): void {
    this.dragging = true;
    this.dragValue = valueMs;
    this.heldAt = undefined;
    this.revision += 1;
    this.listeners.notify();
  }

  /** Whether the thumb shows a value of its own (a drag's, a drop's or a key's), not the position. */
  get holdsValue(): boolean {
    return this.dragValue !== undefined;
  }

  /** A key moved the thumb to `valueMs`: drawn at once and held as after a drop; gives the value to seek to. */
  onKeyStep(valueMs: number): number {
    this.dragging = false;
    this.dragValue = Math.round(valueMs);
    this.heldAt = undefined;
    this.revision += 1;
    this.listeners.notify();
    return this.dragValue;
  }

  /** The drop: gives the dropped value to the nearest whole millisecond, without a redraw. */
  onDragEnd(valueMs: number): number {
    this.dragging = false;
    this.dragValue = valueMs;
    this.heldAt = undefined;
    return Math.round(valueMs);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
