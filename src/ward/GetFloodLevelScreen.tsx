import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { usePage, usePageBackButton } from '../core/helper/NavigatorHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { FloodLevelFtInHelper } from './FloodLevelFtInHelper';
import { GAUGE_MARKS, WardTexts as T } from './wardTexts';
import './ward.css';
import { log } from '../core/helper/log';

/** The highest level the gauge measures, in inches (six feet). */
const MAX_LEVEL = 72;

/** What the gauge hands back on confirm. */
export interface FloodLevelResult {
  FloodLevel: number;
}

/**
 * Measures a flood: a vertical slider from 0 to 72 inches beside a standing man, with a band rising to
 * the chosen height. It can be left only by confirming a level other than 0.
 */
export default function GetFloodLevelScreen() {
  const page = usePage();
  const { userKey } = useSignIn();
  const [level, setLevel] = useState(0);
  const [bandHeight, setBandHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const figure = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const warningOpen = useRef(false);

  const warn = () => {
    if (warningOpen.current) return;
    warningOpen.current = true;
    void showSuccessDialog({
      img: 'warning.png',
      content: T.LEVEL_NEEDED,
      onPress: (dialog) => void dialog.close(),
    }).then(() => {
      warningOpen.current = false;
    });
  };

  // Every back press is refused with the warning, whatever the level.
  usePageBackButton(warn);

  const moveTo = (v: number) => {
    const value = Math.max(0, Math.min(MAX_LEVEL, Math.round(v)));
    setLevel(value);
    setBandHeight(((figure.current?.clientHeight ?? 0) * value) / MAX_LEVEL);
    log(FloodLevelFtInHelper.getFtInFromWaterLevel(value));
  };

  const valueAt = (clientY: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.height <= 0) return level;
    return ((rect.bottom - clientY) / rect.height) * MAX_LEVEL;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging) moveTo(valueAt(e.clientY));
  };
  const endDrag = () => setDragging(false);
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 12, PageDown: -12 }[
      e.key
    ];
    if (step === undefined) return;
    e.preventDefault();
    moveTo(level + step);
  };

  const confirm = () => {
    // No level chosen, or the handle dragged back to 0.
    if (level === 0) {
      warn();
      return;
    }
    FireBaseAnalyticsHelper.trackClickEvent('Get flood level screen', 'Get flood level click event', userKey);
    const result: FloodLevelResult = { FloodLevel: level };
    page.close(result);
  };

  const share = level / MAX_LEVEL;
  const levelText = FloodLevelFtInHelper.getFtInFromWaterLevel(level);
  return (
    <CustomScaffoldWidget
      title={T.MEASURE}
      onBack={warn}
      body={
        <div className="ward-gauge">
          <div className="ward-gauge-figure" ref={figure}>
            <img className="ward-gauge-man" src="images/vesora_man.png" alt="" />
            <div className="ward-gauge-band" style={{ height: bandHeight }} data-testid="flood-band" />
            <div className="ward-gauge-slider">
              <div className="ward-gauge-marks" aria-hidden="true">
                {GAUGE_MARKS.map((mark, i) => (
                  <span key={mark} style={{ bottom: `${(i / 6) * 100}%` }}>
                    {mark}
                  </span>
                ))}
              </div>
              <div className="ward-gauge-track" ref={track}>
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
                  onPointerDown={onPointerDown}
                  onPointerMove={onPointerMove}
                  onPointerUp={endDrag}
                  onPointerCancel={endDrag}
                  onKeyDown={onKey}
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
              onPress={confirm}
            >
              <span className="ward-button-text">{T.MEASURE}</span>
            </CustomButtonWidget>
          </div>
        </div>
      }
    />
  );
}
