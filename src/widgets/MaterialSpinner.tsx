import './widgets.css';

interface MaterialSpinnerProps {
  /** Width and height of the square it is drawn in. */
  size?: number;
  strokeWidth: number;
  color: string;
  label?: string;
}

/** The Material circular spinner (indeterminate), with an exact stroke width. */
export function MaterialSpinner({ size = 36, strokeWidth, color, label = 'loading' }: MaterialSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  return (
    <span
      className="vesora-md-spinner"
      role="progressbar"
      aria-label={label}
      data-stroke={strokeWidth}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          pathLength={100}
        />
      </svg>
    </span>
  );
}
