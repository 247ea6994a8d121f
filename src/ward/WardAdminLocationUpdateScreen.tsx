import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { pin } from 'ionicons/icons';
import { usePage } from '../core/helper/NavigatorHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { positionPort } from '../platform/position';
import { cameraAt, latLng, type CameraPosition, type LatLng } from '../platform/map';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { MapView } from '../widgets/MapView';
import { LOCATION_SETTINGS } from './useDevicePosition';
import { WardTexts as T } from './wardTexts';
import './ward.css';
import { log } from '../core/helper/log';

/** What the picker hands back on confirm. */
interface LocationPickResult {
  latLng: LatLng | null;
}

/**
 * The map picker: a full-screen map with a pulsing pin over its centre. The map starts at the device's
 * position; the user pans it until the pin marks the place and confirms.
 */
export default function WardAdminLocationUpdateScreen() {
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

  return (
    <CustomScaffoldWidget
      title={T.GET_LOCATION}
      className="ward-picker-body"
      floatingActionButton={
        <button type="button" className="ward-fab" onClick={confirm}>
          <IonIcon icon={pin} aria-hidden="true" />
          <span>{T.TAKE_LOCATION}</span>
        </button>
      }
      body={
        start ? (
          <div className="ward-picker">
            <MapView
              initialCamera={start}
              zoomControls
              onCameraMove={(c) => {
                chosen.current = c.target;
              }}
            />
            <img className="ward-pulse-pin" src="images/pin_holder.png" alt="" width={25} height={25} />
          </div>
        ) : (
          <div className="ward-centre ward-picker-wait">
            <NativeProgressIndicator />
          </div>
        )
      }
    />
  );
}
