import { useCallback, useEffect, useRef, useState } from 'react';
import { useAliveRef } from '../core/helper/useAliveRef';
import { latLng, type LatLng } from '../platform/map';
import { positionPort, type PositionOptions } from '../platform/position';
import { log } from '../core/helper/log';

/** High accuracy, updates every 3 s, no distance filter. */
export const LOCATION_SETTINGS: PositionOptions = { highAccuracy: true, intervalMs: 3000, distanceFilter: 0 };

/**
 * One run of the device-position steps: is the service on, else ask once to switch it on, then one
 * position. A service that stays off, a refusal or a failure gives null (no position); nothing is asked
 * again by itself.
 */
async function takeDevicePosition(): Promise<LatLng | null> {
  const port = positionPort();
  try {
    if (!(await port.isServiceEnabled()) && !(await port.requestService())) return null;
    const p = await port.current(LOCATION_SETTINGS);
    return latLng(p.latitude, p.longitude);
  } catch (e) {
    log(`no position: ${String(e)}`);
    return null;
  }
}

interface DevicePosition {
  /** The position held: the device's, or a point picked on the map; null while none. */
  readonly point: LatLng | null;
  /** True while the steps run. */
  readonly locating: boolean;
  /**
   * Runs the steps unless a position is held or a run is under way (then that run's answer); answers
   * the position held afterwards.
   */
  locate(): Promise<LatLng | null>;
  /** Holds a point picked on the map; a device position that arrives later does not replace it. */
  pick(point: LatLng): void;
}

/**
 * The form's position: the steps run once when the form opens and again only when the form asks (a
 * send without a position). A position, once held, is replaced only by a point picked on the map.
 */
export function useDevicePosition(): DevicePosition {
  const alive = useAliveRef();
  const [point, setPoint] = useState<LatLng | null>(null);
  const [locating, setLocating] = useState(false);
  const held = useRef<LatLng | null>(null);
  const running = useRef<Promise<LatLng | null> | null>(null);

  const locate = useCallback((): Promise<LatLng | null> => {
    if (held.current) return Promise.resolve(held.current);
    if (running.current) return running.current;
    setLocating(true);
    const run = (async () => {
      const p = await takeDevicePosition();
      if (p && !held.current && alive.current) {
        held.current = p;
        setPoint(p);
      }
      return held.current;
    })().finally(() => {
      running.current = null;
      if (alive.current) setLocating(false);
    });
    running.current = run;
    return run;
  }, [alive]);

  const pick = useCallback((p: LatLng) => {
    held.current = p;
    setPoint(p);
  }, []);

  useEffect(() => {
    void locate();
  }, [locate]);

  return { point, locating, locate, pick };
}
