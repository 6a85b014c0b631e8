import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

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

/**
 * Where the line ends in a box `height` high: dashes start every `dashLength + dashGap` while
 * the start is inside the box, and the last one is drawn whole, also past the bottom edge.
 */
export function dashLineEnd(height: number, dashLength: number, dashGap: number): number {
  const period = dashLength + dashGap;
  // Layout sizes come in 1/64 px; a height a hair above a whole period is that period.
  const box = Math.round(height * 64) / 64;
  if (!(box > 0) || !(period > 0)) return 0;
  return (Math.ceil(box / period) - 1) * period + dashLength;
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
  const ref = useRef<SVGSVGElement>(null);
  const boxHeight = useBoxHeight(ref);
  return (
    <svg
      ref={ref}
      className={className}
      style={{ display: 'block', width: 1, height, minHeight: height, overflow: 'visible', ...style }}
      aria-hidden="true"
    >
      <line
        x1="0.5"
        y1="0"
        x2="0.5"
        y2={boxHeight === undefined ? '100%' : dashLineEnd(boxHeight, dashLength, dashGap)}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${dashLength} ${dashGap}`}
      />
    </svg>
  );
}

// One observer for every line on the screen (a list holds one per card).
const heightSetters = new Map<Element, (height: number) => void>();
let observer: ResizeObserver | undefined;

/** The element's height as laid out, following its changes; unknown without a ResizeObserver. */
function useBoxHeight(ref: RefObject<Element | null>): number | undefined {
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) heightSetters.get(entry.target)?.(entry.contentRect.height);
    });
    heightSetters.set(element, setHeight);
    observer.observe(element);
    return () => {
      heightSetters.delete(element);
      observer?.unobserve(element);
    };
  }, [ref]);
  return height;
}
