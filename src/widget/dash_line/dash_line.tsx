import type { CSSProperties } from 'react';

export interface DashLineProps {
  /** Asked height; users pass 0 and let the parent stretch the line between two anchors. */
  height?: number;
  strokeWidth?: number;
  dashLength?: number;
  dashGap?: number;
  color: string;
  className?: string;
  style?: CSSProperties;
}

/** Vertical dashed connector: dashes from the top, `dashLength` long, `dashGap` apart. */
export function DashLine({
  height = 0,
  strokeWidth = 1,
  dashLength = 2,
  dashGap = 2,
  color,
  className,
  style,
}: DashLineProps) {
  return (
    <svg
      className={className}
      style={{ display: 'block', width: 1, height, minHeight: height, overflow: 'visible', ...style }}
      aria-hidden="true"
    >
      <line
        x1="0.5"
        y1="0"
        x2="0.5"
        y2="100%"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${dashLength} ${dashGap}`}
      />
    </svg>
  );
}
