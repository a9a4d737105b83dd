import { Emitter, type Unsubscribe } from "../events/emitter";

export interface AnimationControllerOptions {
  readonly lowerBound?: number;
  readonly upperBound?: number;
  /** Time for the whole range; a run over part of the range takes its share. */
  readonly durationMs: number;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly resolve: () => void;
  startTime: number | null;
}

/**
 * A value between two bounds, driven toward one of them frame by frame.
 * A run that another run replaces never completes, so whoever waits for it
 * does not go on to fight the newer run.
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly durationMs: number;

  private _value: number;
  private _run: Run | null = null;
  private _frame: number | null = null;
  private readonly _listeners = new Emitter<void>();

  constructor(options: AnimationControllerOptions) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.durationMs = options.durationMs;
    if (!(this.upperBound > this.lowerBound)) throw new RangeError("An animation needs an upper bound above its lower bound");
    this._value = this.lowerBound;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  /** Runs from the current value to the upper bound. */
  forward(): Promise<void> {
    return this._animateTo(this.upperBound);
  }

  /** Runs from the current value to the lower bound. */
  reverse(): Promise<void> {
    return this._animateTo(this.lowerBound);
  }

  /** Halts at the current value; the halted run never completes. */
  stop(): void {
    this._run = null;
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  addListener(listener: () => void): Unsubscribe {
    return this._listeners.subscribe(listener);
  }

  private _animateTo(target: number): Promise<void> {
    this.stop();
    const durationMs = (this.durationMs * Math.abs(target - this._value)) / (this.upperBound - this.lowerBound);
    if (durationMs <= 0) {
      this._setValue(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this._run = { from: this._value, to: target, durationMs, resolve, startTime: null };
      this._frame = requestAnimationFrame(this._tick);
    });
  }

  private readonly _tick = (time: number): void => {
    const run = this._run;
    this._frame = null;
    if (!run) return;
    // Time counts from the first frame, as the run is first seen on screen then.
    run.startTime ??= time;
    const t = Math.min(1, (time - run.startTime) / run.durationMs);
    this._setValue(t >= 1 ? run.to : run.from + (run.to - run.from) * t);
    if (t >= 1) {
      this._run = null;
      run.resolve();
    } else {
      this._frame = requestAnimationFrame(this._tick);
    }
  };

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this._listeners.emit();
  }
}
