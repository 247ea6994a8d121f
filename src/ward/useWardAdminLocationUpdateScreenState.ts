import { useEffect, useRef, useState } from 'react';
import { usePage } from '../core/helper/NavigatorHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { positionPort } from '../platform/position';
import { cameraAt, latLng, type CameraPosition, type LatLng } from '../platform/map';
import { LOCATION_SETTINGS } from './useDevicePosition';
import { log } from '../core/helper/log';

/** What the picker hands back on confirm. */
interface LocationPickResult {
  latLng: LatLng | null;
}

/**
 * The map picker's state: the device's position, watched while the picker is open, gives the map's
 * start (the page closes when the position service stays off); the point under the pin follows the
 * map and is handed back on confirm.
 */
export function useWardAdminLocationUpdateScreenState() {
  const page = usePage();
  const { userKey } = useSignIn();
  const [start, setStart] = useState<CameraPosition | null>(null);
  const chosen = useRef<LatLng | null>(null);

  useEffect(() => {
    const port = positionPort();
    let stop: (() => void) | null = null;
    let gone = false;
    const listen = () => {
      stop = port.watch(LOCATION_SETTINGS, (p) => {
        if (gone) return;
        const point = latLng(p.latitude, p.longitude);
        // The pin starts over the device's position; later positions do not pull the map away.
        chosen.current ??= point;
        setStart((s) => s ?? cameraAt(point));
      });
    };
    void (async () => {
      try {
        if ((await port.isServiceEnabled()) || (await port.requestService())) {
          if (!gone) listen();
          return;
        }
      } catch (e) {
        log(`position service: ${String(e)}`);
      }
      if (!gone) page.close();
    })();
    return () => {
      gone = true;
      stop?.();
    };
    // The picker listens for as long as it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    FireBaseAnalyticsHelper.trackClickEvent(
      'Ward admin location update screen',
      'Get location from google map event',
      userKey,
    );
    const result: LocationPickResult = { latLng: chosen.current };
    page.close(result);
  };

  /** The map moved: the pin now marks its centre. */
  const moved = (camera: CameraPosition) => {
    chosen.current = camera.target;
  };

  return { start, moved, confirm };
}
