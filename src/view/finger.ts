import { listen } from '../util/listen';

/** One touch point: the finger's id, where it is (px) and when (ms). */
export interface FingerPoint {
  id: number;
  x: number;
  y: number;
  t: number;
}

/** The axis a gesture follows: sideways or upright. */
export type Axis = 'x' | 'y';

/** Where a dragging finger stands against where it came down. */
export interface Drag {
  dx: number;
  dy: number;
  /** Speed along the axis over the last `VELOCITY_WINDOW_MS`, px per ms; 0 for a finger held still. */
  velocity: number;
}

export interface FingerTrackOptions {
  axis: Axis;
  /** How far (px) the finger moves before the gesture's direction is settled. */
  slop?: number;
  /** Whether the first move past the slop makes this gesture; by default a move mostly along the axis. */
  accepts?: (dx: number, dy: number) => boolean;
}

/** idle: no finger; deciding: down, direction not settled; dragging: the gesture's; refused: another gesture's. */
export type FingerPhase = 'idle' | 'deciding' | 'dragging' | 'refused';

/** The span of the last moves that a release's speed is measured over. */
export const VELOCITY_WINDOW_MS = 100;

export const DEFAULT_SLOP = 8;

/** A release at least this fast (px per ms) decides a swipe by its direction, however short the drag. */
export const FLICK_SPEED = 0.4;

/**
 * Where a sideways swipe goes: 1 to the next page (dragged leftwards), -1 to the one before, 0 back
 * to where it was. Far enough (`share` of the width) or flicked the same way, it goes; a flick back
 * against the drag springs back, however far the drag went.
 */
export function swipeStep(offset: number, width: number, velocity: number, share: number): -1 | 0 | 1 {
  const goes =
    Math.abs(velocity) >= FLICK_SPEED ? Math.sign(velocity) === Math.sign(offset) : width > 0 && Math.abs(offset) > width * share;
  if (offset === 0 || !goes) return 0;
  return offset < 0 ? 1 : -1;
}

/**
 * Follows one finger: the one that came down first. Other fingers are ignored; the direction is
 * settled once, by the first move past the slop, and then holds until the finger lifts.
 */
export class FingerTrack {
  phase: FingerPhase = 'idle';
  private start: FingerPoint | undefined;
  private samples: { t: number; at: number }[] = [];

  constructor(private readonly options: FingerTrackOptions) {}

  /** The id of the finger followed, if any. */
  get finger(): number | undefined {
    return this.start?.id;
  }

  /** A finger came down; ignored while another one is followed. */
  down(point: FingerPoint): void {
    if (this.phase !== 'idle') return;
    this.phase = 'deciding';
    this.start = point;
    this.samples = [{ t: point.t, at: this.along(point) }];
  }

  /** The followed finger moved: its drag once the gesture is this one's, else undefined. */
  move(point: FingerPoint): Drag | undefined {
    const start = this.start;
    if (!start || point.id !== start.id || this.phase === 'refused') return undefined;
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    if (this.phase === 'deciding') {
      const { slop = DEFAULT_SLOP, accepts = this.mostlyAlong } = this.options;
      if (Math.hypot(dx, dy) < slop || (dx === 0 && dy === 0)) return undefined;
      this.phase = accepts(dx, dy) ? 'dragging' : 'refused';
      if (this.phase === 'refused') return undefined;
    }
    this.sample(point);
    return { dx, dy, velocity: this.velocity(point.t) };
  }

  /** The followed finger lifted: its last drag if it was dragging; the tracker is idle again. */
  up(point: FingerPoint): Drag | undefined {
    const start = this.start;
    if (!start || point.id !== start.id) return undefined;
    const dragging = this.phase === 'dragging';
    if (dragging) this.sample(point);
    const drag = dragging ? { dx: point.x - start.x, dy: point.y - start.y, velocity: this.velocity(point.t) } : undefined;
    this.reset();
    return drag;
  }

  /** Drops the finger (a cancelled touch, a second finger); true when it was dragging. */
  cancel(): boolean {
    const dragging = this.phase === 'dragging';
    this.reset();
    return dragging;
  }

  private reset() {
    this.phase = 'idle';
    this.start = undefined;
    this.samples = [];
  }

  private readonly mostlyAlong = (dx: number, dy: number) =>
    this.options.axis === 'x' ? Math.abs(dx) > Math.abs(dy) : Math.abs(dy) > Math.abs(dx);

  private along(point: FingerPoint) {
    return this.options.axis === 'x' ? point.x : point.y;
  }

  private sample(point: FingerPoint) {
    this.samples.push({ t: point.t, at: this.along(point) });
    const from = point.t - VELOCITY_WINDOW_MS;
    while (this.samples.length > 1 && this.samples[0].t < from) this.samples.shift();
  }

  private velocity(now: number): number {
    const recent = this.samples.filter((sample) => sample.t >= now - VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return (last.at - first.at) / (last.t - first.t);
  }
}

/** The point of finger `id` among `touches`. */
export function fingerPoint(touches: TouchList, id: number | undefined, t: number): FingerPoint | undefined {
  for (const touch of Array.from(touches)) {
    if (id === undefined || touch.identifier === id) return { id: touch.identifier, x: touch.clientX, y: touch.clientY, t };
  }
  return undefined;
}

export interface FingerHandlers {
  /** A first finger comes down; false leaves this touch to others. */
  onDown?: (event: TouchEvent) => boolean | void;
  /** Each move of a finger whose gesture is this one's. */
  onDrag: (drag: Drag, event: TouchEvent) => void;
  /** The dragging finger lifted. */
  onRelease?: (drag: Drag, event: TouchEvent) => void;
  /** The dragging finger was cancelled, or a second finger came down. */
  onCancel?: () => void;
}

/**
 * Binds a `FingerTrack` to an element's touch events. Passive listeners never hold up the browser's
 * own scrolling; a non-passive gesture may call `preventDefault` in `onDrag`.
 */
export function trackFinger(
  element: HTMLElement,
  { passive, onDown, onDrag, onRelease, onCancel, ...options }: FingerTrackOptions & FingerHandlers & { passive: boolean },
): () => void {
  const track = new FingerTrack(options);
  const cancel = () => {
    if (track.cancel()) onCancel?.();
  };
  return listen(
    element,
    {
      touchstart: (event) => {
        // A second finger ends the gesture where it stands.
        if (track.phase !== 'idle') return cancel();
        if (event.touches.length !== 1 || onDown?.(event) === false) return;
        const point = fingerPoint(event.touches, undefined, event.timeStamp);
        if (point) track.down(point);
      },
      touchmove: (event) => {
        const point = fingerPoint(event.touches, track.finger, event.timeStamp);
        const drag = point && track.move(point);
        if (drag) onDrag(drag, event);
      },
      touchend: (event) => {
        const point = fingerPoint(event.changedTouches, track.finger, event.timeStamp);
        const drag = point && track.up(point);
        if (drag) onRelease?.(drag, event);
      },
      touchcancel: cancel,
    },
    { passive },
  );
}
