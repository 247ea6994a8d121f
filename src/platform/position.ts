import { definePort } from './registry';
import { isNativePlatform } from './runtime';

interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface PositionOptions {
  highAccuracy: boolean;
  /** Milliseconds between updates of a watch. */
  intervalMs?: number;
  /** Metres the device must move before a watch reports again. */
  distanceFilter?: number;
  /** How long one position may take before it fails (default 30000 ms). */
  timeoutMs?: number;
}

/** Why no position came: the user refused, the service is off or gave none, or it took too long. */
type PositionFailure = 'refused' | 'unavailable' | 'timeout';

export class PositionError extends Error {
  constructor(
    readonly kind: PositionFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

interface PositionPort {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to turn the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /** One position; fails with a `PositionError`. */
  current(options: PositionOptions): Promise<Position>;
  /** Reports every change until the returned function is called; nothing is reported after that. */
  watch(
    options: PositionOptions,
    onChange: (p: Position) => void,
    onError?: (e: PositionError) => void,
  ): () => void;
}

const DEFAULT_POSITION_TIMEOUT_MS = 30000;

function fromCoords(c: { latitude: number; longitude: number; accuracy: number }): Position {
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy };
}

/** The browser's geolocation error as a `PositionError` (codes 1 refused, 2 unavailable, 3 time-out). */
function browserPositionError(e: unknown): PositionError {
  const code = (e as { code?: unknown } | null)?.code;
  const message = String((e as { message?: unknown } | null)?.message ?? e);
  if (code === 1) return new PositionError('refused', message);
  if (code === 3) return new PositionError('timeout', message);
  return new PositionError('unavailable', message);
}

/** The browser's geolocation; the browser asks the user for leave itself at the first use. */
class BrowserPosition implements PositionPort {
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
  async requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }
  current(options: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fromCoords(p.coords)),
        (e) => reject(browserPositionError(e)),
        {
          enableHighAccuracy: options.highAccuracy,
          timeout: options.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS,
        },
      ),
    );
  }
  watch(
    options: PositionOptions,
    onChange: (p: Position) => void,
    onError?: (e: PositionError) => void,
  ): () => void {
    let live = true;
    const id = navigator.geolocation.watchPosition(
      (p) => {
        if (live) onChange(fromCoords(p.coords));
      },
      (e) => {
        if (live) onError?.(browserPositionError(e));
      },
      { enableHighAccuracy: options.highAccuracy },
    );
    return () => {
      live = false;
      navigator.geolocation.clearWatch(id);
    };
  }
}

function capacitorError(e: unknown): PositionError {
  const message = String((e as { message?: unknown } | null)?.message ?? e);
  if (/denied|permission/i.test(message)) return new PositionError('refused', message);
  if (/time ?out/i.test(message)) return new PositionError('timeout', message);
  return new PositionError('unavailable', message);
}

class CapacitorPosition implements PositionPort {
  private geo = import('@capacitor/geolocation').then((m) => m.Geolocation);

  /** The plugin fails its permission check while the device's location service is off. */
  async isServiceEnabled(): Promise<boolean> {
    try {
      await (await this.geo).checkPermissions();
      return true;
    } catch {
      return false;
    }
  }
  async requestService(): Promise<boolean> {
    try {
      const s = await (await this.geo).requestPermissions();
      return s.location !== 'denied';
    } catch {
      return false;
    }
  }
  async current(options: PositionOptions): Promise<Position> {
    try {
      const p = await (
        await this.geo
      ).getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS,
      });
      return fromCoords(p.coords);
    } catch (e) {
      throw capacitorError(e);
    }
  }
  watch(
    options: PositionOptions,
    onChange: (p: Position) => void,
    onError?: (e: PositionError) => void,
  ): () => void {
    let id: string | null = null;
    let stopped = false;
    void this.geo
      .then(async (geo) => {
        const watchId = await geo.watchPosition(
          {
            enableHighAccuracy: options.highAccuracy,
            interval: options.intervalMs,
            minimumUpdateInterval: options.intervalMs,
          },
          (p, err) => {
            if (stopped) return;
            if (p) onChange(fromCoords(p.coords));
            else onError?.(capacitorError(err));
          },
        );
        if (stopped) void geo.clearWatch({ id: watchId });
        else id = watchId;
      })
      .catch((e: unknown) => {
        if (!stopped) onError?.(capacitorError(e));
      });
    return () => {
      stopped = true;
      const watchId = id;
      if (watchId) void this.geo.then((geo) => geo.clearWatch({ id: watchId }));
    };
  }
}

export const positionPort = definePort<PositionPort>('position', () =>
  isNativePlatform() ? new CapacitorPosition() : new BrowserPosition(),
);

/**
 * A position port for tests: positions and answers are set by hand, and every call is counted.
 */
export class FakePosition implements PositionPort {
  serviceOn = true;
  /** What a request to switch the service on answers. */
  acceptsRequest = true;
  /** The next answer of `current`: a position, a failure, or 'hold' (never answers until `answer`). */
  next: Position | PositionError | 'hold' = { latitude: 20.79, longitude: 97.04, accuracy: 5 };
  readonly calls = { isServiceEnabled: 0, requestService: 0, current: 0, watch: 0 };
  private held: { resolve: (p: Position) => void; reject: (e: unknown) => void }[] = [];
  private watchers = new Set<(p: Position) => void>();

  async isServiceEnabled(): Promise<boolean> {
    this.calls.isServiceEnabled++;
    return this.serviceOn;
  }
  async requestService(): Promise<boolean> {
    this.calls.requestService++;
    if (this.acceptsRequest) this.serviceOn = true;
    return this.serviceOn;
  }
  current(): Promise<Position> {
    this.calls.current++;
    const next = this.next;
    if (next === 'hold') return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    return next instanceof PositionError ? Promise.reject(next) : Promise.resolve(next);
  }
  /** Answers the held `current` calls. */
  answer(p: Position | PositionError): void {
    for (const h of this.held.splice(0)) {
      if (p instanceof PositionError) h.reject(p);
      else h.resolve(p);
    }
  }
  watch(_options: PositionOptions, onChange: (p: Position) => void): () => void {
    this.calls.watch++;
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  }
  /** Reports a position to every live watch. */
  move(p: Position): void {
    for (const w of [...this.watchers]) w(p);
  }
  get watching(): number {
    return this.watchers.size;
  }
}
