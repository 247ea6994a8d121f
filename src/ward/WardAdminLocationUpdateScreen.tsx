import { IonIcon } from '@ionic/react';
import { pin } from 'ionicons/icons';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { MapView } from '../widgets/MapView';
import { useWardAdminLocationUpdateScreenState } from './useWardAdminLocationUpdateScreenState';
import { WardTexts as T } from './wardTexts';
import './ward.css';

/**
 * The map picker: a full-screen map with a pulsing pin over its centre. The map starts at the device's
 * position; the user pans it until the pin marks the place and confirms.
 */
export default function WardAdminLocationUpdateScreen() {
  const { start, moved, confirm } = useWardAdminLocationUpdateScreenState();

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
            <MapView initialCamera={start} zoomControls onCameraMove={moved} />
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
