import { useFadeInTurn } from './fadeInTurn';
import './widgets.css';

interface CupertinoActivityIndicatorProps {
  radius: number;
  /** Dark style: light strokes, for dark backgrounds. */
  dark?: boolean;
  label?: string;
}

/** One turn of the indicator. */
const CYCLE_MS = 1000;
/** The strokes' angles, clockwise from the top; they fade in this order. */
const STROKE_ANGLES = Array.from({ length: 8 }, (_, i) => (180 + 45 * i) % 360);

/**
 * The iOS activity indicator of a given radius: eight rounded strokes round its centre, fading out in
 * turn. Plain boxes whose opacity the compositor animates (widgets.css, `fadeInTurn`): a list's footer
 * that shows it while a page loads costs no style work while it turns, and putting it in builds no
 * component of its own.
 */
export function CupertinoActivityIndicator({
  radius,
  dark = false,
  label = 'loading',
}: CupertinoActivityIndicatorProps) {
  const ref = useFadeInTurn<HTMLSpanElement>(CYCLE_MS);
  const size = radius * 2;
  return (
    <span
      ref={ref}
      className={dark ? 'vesora-ios-spinner vesora-ios-spinner-dark' : 'vesora-ios-spinner'}
      role="progressbar"
      aria-label={label}
      data-radius={radius}
      style={{ width: size, height: size }}
    >
      {STROKE_ANGLES.map((angle) => (
        <span key={angle} style={{ transform: `rotate(${angle}deg)` }} />
      ))}
    </span>
  );
}
