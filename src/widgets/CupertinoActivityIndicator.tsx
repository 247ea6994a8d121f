import { IonSpinner } from '@ionic/react';
import './widgets.css';

interface CupertinoActivityIndicatorProps {
  radius: number;
  /** Dark style: light strokes, for dark backgrounds. */
  dark?: boolean;
  label?: string;
}

/** The iOS activity indicator of a given radius. */
export function CupertinoActivityIndicator({
  radius,
  dark = false,
  label = 'loading',
}: CupertinoActivityIndicatorProps) {
  const size = radius * 2;
  return (
    <IonSpinner
      name="lines"
      className={dark ? 'vesora-ios-spinner vesora-ios-spinner-dark' : 'vesora-ios-spinner'}
      role="progressbar"
      aria-label={label}
      data-radius={radius}
      style={{ width: size, height: size }}
    />
  );
}
