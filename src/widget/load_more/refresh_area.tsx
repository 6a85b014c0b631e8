import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import './load_more.css';

export interface RefreshAreaProps {
  /** The list's refresh (loadData with refresh true). */
  onRefresh: () => Promise<unknown>;
  /** Colour of the spinner while refreshing. */
  color?: string;
  children?: ReactNode;
}

function Spinner({ color }: { color: string }) {
  return (
    <svg
      className="load-more__spinner refresh-area__spinner"
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-label="刷新中"
    >
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke={color}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray="47 63"
      />
    </svg>
  );
}

/** Pull-to-refresh around a list or its empty view. */
export function RefreshArea({ onRefresh, color = '#F7C93E', children }: RefreshAreaProps) {
  const refresh = async () => {
    try {
      await onRefresh();
    } catch (e) {
      // A failed refresh must not leave the spinner hanging.
      console.error('refresh failed:', e);
    }
  };
  return (
    <div className="refresh-area">
      <PullToRefresh
        onRefresh={refresh}
        completeDelay={0}
        renderText={(status) => {
          switch (status) {
            case 'pulling':
              return '下拉刷新';
            case 'canRelease':
              return '释放立即刷新';
            case 'refreshing':
              return <Spinner color={color} />;
            default:
              // No "done" word: the answer may have failed, and its toast says so.
              return null;
          }
        }}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
