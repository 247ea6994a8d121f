import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { usePage, usePageBackButton } from '../core/helper/NavigatorHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { FloodLevelFtInHelper } from './FloodLevelFtInHelper';
import { WardTexts as T } from './wardTexts';
import { log } from '../core/helper/log';

/** The highest level the gauge measures, in inches (six feet). */
export const MAX_LEVEL = 72;

/** What the gauge hands back on confirm. */
export interface FloodLevelResult {
  FloodLevel: number;
}

/**
 * The gauge's state: the level in inches and the band's height beside the man, moved by a drag of the
 * handle or the arrow keys; a confirm of 0 and every back press are refused with the warning (one at a
 * time), any other level closes the page with it.
 */
export function useGetFloodLevelScreenState() {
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

  return {
    level,
    bandHeight,
    dragging,
    figure,
    track,
    warn,
    confirm,
    onPointerDown,
    onPointerMove,
    endDrag,
    onKey,
  };
}
