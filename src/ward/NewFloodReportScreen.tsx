import { PlatformHelper } from '../core/helper/PlatformHelper';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { FloodLevelFtInHelper } from './FloodLevelFtInHelper';
import { useNewFloodReportScreenState } from './useNewFloodReportScreenState';
import { PhotoArea } from './wardForm';
import { WardTexts as T } from './wardTexts';

/** The level line: the label, a blank and the feet and inches ("၀ ပေ" for no level). */
function floodLevelLine(level: number): string {
  return `${T.FLOOD_LEVEL_LABEL} ${level === 0 ? T.ZERO_FEET : FloodLevelFtInHelper.getFtInFromWaterLevel(level)}`;
}

/**
 * A flood report: a camera photo, then the level on the gauge, and the device's position; an
 * administrator without a position types an address instead.
 */
export default function NewFloodReportScreen() {
  const scaffoldKey = useScaffoldKey();
  const state = useNewFloodReportScreenState(scaffoldKey);
  const android = PlatformHelper.isAndroid();
  return (
    <CustomScaffoldWidget
      title={T.RECORD}
      scaffoldKey={scaffoldKey}
      body={
        <ModalProgressOverlay inAsyncCall={state.busy}>
          <div className="ward-form">
            <div className={`ward-flood-camera${android ? '' : ' ward-flood-camera-ios'}`}>
              <CustomButtonWidget
                color="#ffffff"
                shape={{ borderRadius: 5, borderColor: '#08C299', borderWidth: 1 }}
                borderRadius={5}
                elevation={5}
                className="ward-outline-button"
                onPress={() => void state.takePhotoAndLevel()}
              >
                <img src="images/camera.png" alt="" width={25} height={25} />
                <span className="ward-primary-text">{T.PHOTO_AND_LEVEL}</span>
              </CustomButtonWidget>
            </div>
            <div className="ward-flood-card">
              <PhotoArea path={state.photo} height={180} className="ward-photo-rounded" />
              <div className="ward-flood-level">
                <img src="images/flood.png" alt="" width={35} height={35} />
                <span data-testid="flood-level-line">{floodLevelLine(state.level)}</span>
              </div>
              <div className="ward-send ward-flood-send">
                <CustomButtonWidget
                  color="#08C299"
                  shape={{ borderRadius: 10 }}
                  borderRadius={10}
                  elevation={5}
                  onPress={() => void state.onSend()}
                >
                  <span className="ward-button-text">{T.RECORD}</span>
                </CustomButtonWidget>
              </div>
            </div>
          </div>
        </ModalProgressOverlay>
      }
    />
  );
}
