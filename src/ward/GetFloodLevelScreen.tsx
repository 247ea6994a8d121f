import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { FloodLevelFtInHelper } from './FloodLevelFtInHelper';
import { MAX_LEVEL, useGetFloodLevelScreenState } from './useGetFloodLevelScreenState';
import { GAUGE_MARKS, WardTexts as T } from './wardTexts';
import './ward.css';

/**
 * Measures a flood: a vertical slider from 0 to 72 inches beside a standing man, with a band rising to
 * the chosen height. It can be left only by confirming a level other than 0.
 */
export default function GetFloodLevelScreen() {
  const state = useGetFloodLevelScreenState();
  const { level, dragging } = state;

  const share = level / MAX_LEVEL;
  const levelText = FloodLevelFtInHelper.getFtInFromWaterLevel(level);
  return (
    <CustomScaffoldWidget
      title={T.MEASURE}
      onBack={state.warn}
      body={
        <div className="ward-gauge">
          <div className="ward-gauge-figure" ref={state.figure}>
            <img className="ward-gauge-man" src="images/vesora_man.png" alt="" />
            <div className="ward-gauge-band" style={{ height: state.bandHeight }} data-testid="flood-band" />
            <div className="ward-gauge-slider">
              <div className="ward-gauge-marks" aria-hidden="true">
                {GAUGE_MARKS.map((mark, i) => (
                  <span key={mark} style={{ bottom: `${(i / 6) * 100}%` }}>
                    {mark}
                  </span>
                ))}
              </div>
              <div className="ward-gauge-track" ref={state.track}>
                <div className="ward-gauge-fill" style={{ height: `${share * 100}%` }} />
                <div
                  className={`ward-gauge-handle${dragging ? ' ward-gauge-handle-active' : ''}`}
                  style={{ bottom: `${share * 100}%` }}
                  role="slider"
                  tabIndex={0}
                  aria-label={T.MEASURE}
                  aria-orientation="vertical"
                  aria-valuemin={0}
                  aria-valuemax={MAX_LEVEL}
                  aria-valuenow={level}
                  aria-valuetext={level === 0 ? T.ZERO_FEET : levelText.trim()}
                  onPointerDown={state.onPointerDown}
                  onPointerMove={state.onPointerMove}
                  onPointerUp={state.endDrag}
                  onPointerCancel={state.endDrag}
                  onKeyDown={state.onKey}
                >
                  {dragging && <div className="ward-gauge-bubble">{levelText}</div>}
                </div>
              </div>
            </div>
          </div>
          <div className="ward-gauge-confirm">
            <CustomButtonWidget
              color="#08C299"
              shape={{ borderRadius: 10 }}
              borderRadius={10}
              elevation={5}
              onPress={state.confirm}
            >
              <span className="ward-button-text">{T.MEASURE}</span>
            </CustomButtonWidget>
          </div>
        </div>
      }
    />
  );
}
