import { definePort } from './registry';
import { isNativePlatform } from './runtime';

export interface Position {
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
}

export interface PositionPort {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to turn the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  current(options: PositionOptions): Promise<Position>;
  /** Reports every change until the returned function is called. */
  watch(
    options: PositionOptions,
    onChange: (p: Position) => void,
    onError?: (e: unknown) => void,
  ): () => void;
}

function fromCoords(c: { latitude: number; longitude: number; accuracy: number }): Position {
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy };
}

class BrowserPosition implements PositionPort {
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
  async requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }
  current(options: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition((p) => resolve(fromCoords(p.coords)), reject, {
        enableHighAccuracy: options.highAccuracy,
        timeout: 30000,
      }),
    );
  }
  watch(
    options: PositionOptions,
    onChange: (p: Position) => void,
    onError?: (e: unknown) => void,
  ): () => void {
    const id = navigator.geolocation.watchPosition(
      (p) => onChange(fromCoords(p.coords)),
      (e) => onError?.(e),
      {
        enableHighAccuracy: options.highAccuracy,
      },
    );
    return () => navigator.geolocation.clearWatch(id);
  }
}

class CapacitorPosition implements PositionPort {
  private geo = import('@capacitor/geolocation').then((m) => m.Geolocation);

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
    const p = await (
      await this.geo
    ).getCurrentPosition({ enableHighAccuracy: options.highAccuracy, timeout: 30000 });
    return fromCoords(p.coords);
  }
  watch(
    options: PositionOptions,
    onChange: (p: Position) => void,
    onError?: (e: unknown) => void,
  ): () => void {
    let id: string | null = null;
    let stopped = false;
    void this.geo.then(async (geo) => {
      const watchId = await geo.watchPosition(
        { enableHighAccuracy: options.highAccuracy, minimumUpdateInterval: options.intervalMs },
        (p, err) => (p ? onChange(fromCoords(p.coords)) : onError?.(err)),
      );
      if (stopped) void geo.clearWatch({ id: watchId });
      else id = watchId;
    });
    return () => {
      stopped = true;
      if (id) void this.geo.then((geo) => geo.clearWatch({ id: id! }));
    };
  }
}

export const positionPort = definePort<PositionPort>('position', () =>
  isNativePlatform() ? new CapacitorPosition() : new BrowserPosition(),
);
