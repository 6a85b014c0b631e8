import type { CSSProperties, ReactNode } from 'react';

export interface DashedDecorationProps {
  fillColor?: string;
  strokeWidth: number;
  dashLength: number;
  /** Border colour. */
  color: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box with a dashed rectangular border (dashes and gaps equally long) and an optional fill. */
export function DashedDecoration({
  fillColor,
  strokeWidth,
  dashLength,
  color,
  className,
  style,
  children,
}: DashedDecorationProps) {
  const inset = strokeWidth / 2;
  return (
    <div className={className} style={{ position: 'relative', background: fillColor ?? 'transparent', ...style }}>
      {/* The border is drawn on the box shrunk by half the stroke, so the stroke stays inside. */}
      <svg
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: inset,
          top: inset,
          width: `calc(100% - ${strokeWidth}px)`,
          height: `calc(100% - ${strokeWidth}px)`,
          overflow: 'visible',
          pointerEvents: 'none',
        }}
      >
        <rect
          width="100%"
          height="100%"
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dashLength} ${dashLength}`}
        />
      </svg>
      {children}
    </div>
  );
}
