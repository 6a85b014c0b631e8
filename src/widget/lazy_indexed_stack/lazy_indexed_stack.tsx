import { Suspense, useState, type ReactNode } from 'react';

export interface LazyIndexedStackProps {
  index: number;
  /** One page per position. */
  children: ReactNode[];
  className?: string;
}

/**
 * Shows the child at `index`. A child is built the first time its index is shown and then stays
 * mounted (state, scroll position, timers) while other children are shown.
 */
export function LazyIndexedStack({ index, children, className }: LazyIndexedStackProps) {
  const [activatedChildren, setActivatedChildren] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!activatedChildren.has(index)) {
    setActivatedChildren(new Set(activatedChildren).add(index));
  }
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden' }}>
      {children.map((child, i) => (
        <div
          key={i}
          data-index={i}
          // display: none keeps the DOM and its scroll offsets, and stops its footer observers.
          // Longhands, not `inset`: older web views (before Chromium 87) ignore it.
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            left: 0,
            display: i === index ? 'flex' : 'none',
            flexDirection: 'column',
          }}
        >
          {activatedChildren.has(i) || i === index ? <Suspense fallback={null}>{child}</Suspense> : null}
        </div>
      ))}
    </div>
  );
}
