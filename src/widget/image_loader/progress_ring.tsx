import './progress_ring.css';

export interface ProgressRingProps {
  /** Share done, 0 to 1; undefined for an open-ended ring that turns. */
  progress: number | undefined;
  /** Class that places and sizes the ring. */
  className: string;
  /** Stroke width in a 20 × 20 box. */
  strokeWidth?: number;
}

const R = 8;
const LENGTH = 2 * Math.PI * R;

/** The circular progress indicator of a loading picture, in the theme's primary colour. */
export function ProgressRing({ progress, className, strokeWidth = 2 }: ProgressRingProps) {
  const open = progress === undefined;
  return (
    <svg
      className={`progress-ring ${className}${open ? ' progress-ring--open' : ''}`}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={open ? undefined : Math.round(progress * 100)}
    >
      <circle
        cx="10"
        cy="10"
        r={R}
        fill="none"
        stroke="var(--cv-primary)"
        strokeWidth={strokeWidth}
        strokeDasharray={`${open ? LENGTH * 0.3 : LENGTH * progress} ${LENGTH}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}
