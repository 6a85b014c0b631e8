import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup, SafeArea } from 'antd-mobile';
import { useBackHandler } from '../../host/navigator';

export interface OverlayControls<T> {
  /** False once the overlay is closing (its hide animation runs). */
  visible: boolean;
  /** Yields the result (nothing = dismissed) and starts hiding; later calls do nothing. */
  close: (result?: T) => void;
  /** Call when the hide animation has ended; removes the overlay. */
  afterClose: () => void;
}

/**
 * Shows something above every page (a sheet, a dialog) and yields what it closes with. The back
 * key dismisses it. It is rendered in a root of its own, so it needs no place in the caller's tree.
 */
export function showOverlay<T>(render: (controls: OverlayControls<T>) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const unmount = () => {
      if (!openOverlays.delete(unmount)) return;
      root.unmount();
      host.remove();
    };
    openOverlays.add(unmount);
    // Not inside the render that asked for it.
    const remove = () => void setTimeout(unmount, 0);
    root.render(<OverlayHolder render={render} handle={new OverlayHandle<T>(resolve)} onRemove={remove} />);
  });
}

const openOverlays = new Set<() => void>();

/** For tests: removes every overlay at once, also those a failed test left open. */
export function removeAllOverlays(): void {
  [...openOverlays].forEach((unmount) => unmount());
}

/** Yields the result once and then hides the overlay. */
class OverlayHandle<T> {
  private done = false;
  private hide?: () => void;

  constructor(private readonly resolve: (result: T | undefined) => void) {}

  readonly close = (result?: T): void => {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
    this.hide?.();
  };

  bind(hide: () => void): void {
    this.hide = hide;
    // A close that came before the overlay's effects ran (the back key as it appears) hides it now.
    if (this.done) hide();
  }
}

function OverlayHolder<T>(props: {
  render: (controls: OverlayControls<T>) => ReactNode;
  handle: OverlayHandle<T>;
  onRemove: () => void;
}) {
  const { render, handle, onRemove } = props;
  const [visible, setVisible] = useState(true);
  useEffect(() => handle.bind(() => setVisible(false)), [handle]);
  useBackHandler(() => {
    handle.close(undefined);
    return true;
  }, visible);
  return <>{render({ visible, close: handle.close, afterClose: onRemove })}</>;
}

export interface BottomSheetOptions {
  /** Corner radius of the sheet's top corners. */
  radius?: number;
  className?: string;
  /** Keep the content above the on-screen keyboard. */
  avoidKeyboard?: boolean;
}

/** A modal bottom sheet; a tap outside it or the back key yields nothing. */
export function showBottomSheet<T>(
  content: (close: (result?: T) => void) => ReactNode,
  { radius = 4, className, avoidKeyboard = false }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return showOverlay<T>(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close(undefined)}
      afterClose={afterClose}
      bodyClassName={className}
      bodyStyle={{ borderTopLeftRadius: radius, borderTopRightRadius: radius, maxHeight: '100%', overflowY: 'auto' }}
    >
      {avoidKeyboard ? <KeyboardInset>{content(close)}</KeyboardInset> : content(close)}
      <SafeArea position="bottom" />
    </Popup>
  ));
}

/** Bottom space as high as the part of the screen that the on-screen keyboard covers: it lifts a sheet's content. */
export function KeyboardInset({ children }: { children: ReactNode }) {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  const style: CSSProperties = { paddingBottom: inset };
  return (
    <div className="keyboard-inset" style={style}>
      {children}
    </div>
  );
}
