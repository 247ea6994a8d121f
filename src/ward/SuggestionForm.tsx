import { cameraAt } from '../platform/map';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { MapView } from '../widgets/MapView';
import { PhotoArea, SubjectChooser } from './wardForm';
import { RESIDENT_SUBJECTS, WARD_ADMIN_SUBJECTS, WardTexts as T } from './wardTexts';
import { useSuggestionFormState } from './useSuggestionFormState';

/**
 * The suggestion form: a resident's (camera photo, subject, text, the device's position) or a ward
 * administrator's (camera or gallery, a map preview with the picker, and a typed address when there is
 * no position).
 */
export function SuggestionForm({ admin }: { admin: boolean }) {
  const subjects = [T.SUBJECT_PLACEHOLDER, ...(admin ? WARD_ADMIN_SUBJECTS : RESIDENT_SUBJECTS)];
  const scaffoldKey = useScaffoldKey();
  const state = useSuggestionFormState(admin, scaffoldKey);
  const { point, photo } = state;
  const buttonRadius = { borderRadius: 10 };
  return (
    <CustomScaffoldWidget
      title={T.SEND_SUGGESTION}
      scaffoldKey={scaffoldKey}
      body={
        <ModalProgressOverlay inAsyncCall={state.busy}>
          <div className="ward-form">
            {HeaderTitleWidget.headerTitleWidget(T.HEADER_TITLE, 'suggestion_no_circle')}
            <div className="ward-card">
              <PhotoArea path={photo} height={200} />
              {admin && (
                <div className="ward-map-card">
                  <div className="ward-map-preview">
                    {point ? (
                      <MapView
                        initialCamera={cameraAt(point)}
                        markers={[point]}
                        onCreated={state.previewCreated}
                      />
                    ) : (
                      <div className="ward-centre">
                        <NativeProgressIndicator />
                      </div>
                    )}
                  </div>
                  <button type="button" className="ward-map-row" onClick={() => void state.openPicker()}>
                    <img src="images/location_update.png" alt="" width={25} height={25} />
                    <span>{T.GET_LOCATION}</span>
                  </button>
                </div>
              )}
              <div className="ward-photo-buttons">
                <CustomButtonWidget
                  color="#ffffff"
                  shape={{ borderRadius: 5, borderColor: '#08C299', borderWidth: 1 }}
                  borderRadius={5}
                  className="ward-outline-button"
                  onPress={() => state.pick('camera')}
                >
                  <img src="images/camera.png" alt="" width={25} height={25} />
                  <span className="ward-primary-text">{T.TAKE_PHOTO}</span>
                </CustomButtonWidget>
                {admin && (
                  <CustomButtonWidget
                    color="#ffffff"
                    shape={{ borderRadius: 5, borderColor: '#08C299', borderWidth: 1 }}
                    borderRadius={5}
                    className="ward-outline-button"
                    onPress={() => state.pick('gallery')}
                  >
                    <img src="images/gallery.png" alt="" width={25} height={25} />
                    <span className="ward-primary-text">{T.GALLERY_PHOTO}</span>
                  </CustomButtonWidget>
                )}
              </div>
              <div className="ward-label">{T.SUBJECT_LABEL}</div>
              <SubjectChooser subjects={subjects} value={state.subject} onChanged={state.setSubject} />
              <div className="ward-label">{T.SUGGESTION_LABEL}</div>
              <textarea
                className="ward-text ward-box"
                aria-label={T.SUGGESTION_LABEL}
                autoCorrect="off"
                spellCheck={false}
                value={state.text}
                onChange={(e) => state.setText(e.target.value)}
              />
              <div className="ward-send">
                <CustomButtonWidget
                  color="#08C299"
                  shape={buttonRadius}
                  borderRadius={10}
                  onPress={() => void state.onSend()}
                >
                  <span className="ward-button-text">{T.SEND_SUGGESTION}</span>
                </CustomButtonWidget>
              </div>
            </div>
          </div>
        </ModalProgressOverlay>
      }
    />
  );
}
