import type { CSSProperties, ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import './widgets.css';

/** Outline of an Android button: a rounded rectangle, optionally with a border line. */
interface ButtonShape {
  borderRadius?: number;
  borderColor?: string;
  borderWidth?: number;
}

interface CustomButtonWidgetProps {
  /** Without it the button shows disabled and ignores presses. */
  onPress?: () => void;
  child?: ReactNode;
  children?: ReactNode;
  /** Background colour. */
  color?: string;
  /** Android: the outline. */
  shape?: ButtonShape;
  /** Android raised button: shadow height; the platform default (2) when absent. */
  elevation?: number;
  /** iOS: corner radius. */
  borderRadius?: number;
  /** Android: a flat button instead of a raised one. */
  isFlat?: boolean;
  /** Accessible name, for buttons that show only a picture. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** Material shadow of a raised button at a given height. */
function shadowFor(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = Math.min(elevation, 24);
  return (
    `0 ${Math.round(e / 2)}px ${e}px -${Math.ceil(e / 4)}px rgba(0,0,0,0.2), ` +
    `0 ${e}px ${Math.round(e * 1.5)}px ${Math.round(e / 8)}px rgba(0,0,0,0.14), ` +
    `0 ${Math.round(e / 3)}px ${Math.round(e * 2)}px ${Math.round(e / 4)}px rgba(0,0,0,0.12)`
  );
}

/** Raised button default of the Material look. */
const DEFAULT_ELEVATION = 2;

/**
 * A button in the platform's form: on Android a flat (inset 5) or raised (inset 10) Material button with
 * the given colour and outline; on iOS a filled iOS button with the given corner radius, inset 10, at least
 * 44 high.
 */
export function CustomButtonWidget({
  onPress,
  child,
  children,
  color,
  shape,
  elevation,
  borderRadius,
  isFlat,
  ariaLabel,
  className,
  style,
}: CustomButtonWidgetProps) {
  const android = PlatformHelper.isAndroid();
  const disabled = !onPress;
  const vars: Record<string, string> = {};
  let kind: string;
  if (android) {
    kind = isFlat ? 'flat' : 'raised';
    const inset = isFlat ? 5 : 10;
    vars['--padding-start'] =
      vars['--padding-end'] =
      vars['--padding-top'] =
      vars['--padding-bottom'] =
        `${inset}px`;
    vars['--background'] = color ?? (isFlat ? 'transparent' : '#e0e0e0');
    vars['--border-radius'] = `${shape?.borderRadius ?? 2}px`;
    if (shape?.borderColor) {
      vars['--border-color'] = shape.borderColor;
      vars['--border-width'] = `${shape.borderWidth ?? 1}px`;
      vars['--border-style'] = 'solid';
    }
    vars['--box-shadow'] = isFlat || disabled ? 'none' : shadowFor(elevation ?? DEFAULT_ELEVATION);
  } else {
    kind = 'ios';
    vars['--padding-start'] =
      vars['--padding-end'] =
      vars['--padding-top'] =
      vars['--padding-bottom'] =
        '10px';
    vars['--background'] = disabled ? 'rgba(116, 116, 128, 0.08)' : (color ?? 'transparent');
    vars['--border-radius'] = `${borderRadius ?? 8}px`;
    vars['--box-shadow'] = 'none';
  }
  return (
    <IonButton
      mode={android ? 'md' : 'ios'}
      fill="solid"
      disabled={disabled}
      aria-label={ariaLabel}
      data-kind={kind}
      className={['vesora-button', `vesora-button-${kind}`, className].filter(Boolean).join(' ')}
      style={{ ...vars, ...style } as CSSProperties}
      onClick={onPress ? () => onPress() : undefined}
    >
      {child ?? children}
    </IonButton>
  );
}
