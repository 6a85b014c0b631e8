import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Veilo, type VeiloBox, type VeiloIndicatorType, type VeiloInsets } from './veilo';
import { VeiloTheme } from './veilo_theme';
import { FadeController } from './fade';
import './veilo.css';

/** Above antd-mobile's popups, dialogs and toasts (z-index 1000 to 1050); toasts over the loading box. */
const LAYER_Z_INDEX = { loading: 2000, toast: 2001 } as const;

const LAYER_ATTRIBUTE = 'data-veilo-layer';

/**
 * Marks a part of the page that stays live under a box, such as the main tab bar: it looks ready
 * while a tab's page loads, so a tap on it acts at once instead of being taken by the layer.
 */
export const LIVE_ATTRIBUTE = 'data-veilo-live';

// Everything a finger or a mouse can do to the page beneath.
const PAGE_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'touchstart',
  'touchmove',
  'touchend',
  'wheel',
] as const;

function stopPageEvent(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.closest(`[${LAYER_ATTRIBUTE}], [${LIVE_ATTRIBUTE}]`)) return;
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/**
 * The full-screen layer already takes touches by position; this also stops events that reach
 * the page some other way (an element stacked above the layer, a synthetic click).
 */
function blockPageEvents(): () => void {
  const options = { capture: true, passive: false };
  for (const type of PAGE_EVENTS) window.addEventListener(type, stopPageEvent, options);
  return () => {
    for (const type of PAGE_EVENTS) window.removeEventListener(type, stopPageEvent, options);
  };
}

/** A tap the layer took at (x, y) goes on to a live part of the page there, if the layer covers one. */
function passToLivePart(x: number, y: number): void {
  const beneath = document.elementsFromPoint(x, y).find((el) => !el.closest(`[${LAYER_ATTRIBUTE}]`));
  if (!beneath?.closest(`[${LIVE_ATTRIBUTE}]`)) return;
  beneath.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

const padding = (insets: VeiloInsets) => `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

/** The spinner; the kind comes from the settings. */
export function LoadingIndicator({ type, size, color }: { type: VeiloIndicatorType; size: number; color?: string }) {
  if (type === 'ring') {
    return <SpinLoading color={color ?? 'currentColor'} style={{ '--size': `${size}px` } as CSSProperties} />;
  }
  return (
    <span className="veilo-fading-circle" style={{ width: size, height: size, color }} aria-hidden>
      {Array.from({ length: 12 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 100 - 1200}ms` }} />
      ))}
    </span>
  );
}

export function OpacityAnimation({ opacity, children }: { opacity: number; children: ReactNode }) {
  return <div style={{ opacity }}>{children}</div>;
}

/** The box body: optional spinner, then the text. */
export function VeiloIndicator({ indicator, status }: { indicator: boolean; status: string }) {
  const s = Veilo.settings;
  const body: CSSProperties = {
    margin: 50,
    padding: padding(s.contentPadding),
    background: VeiloTheme.backgroundColor,
    borderRadius: s.radius,
    boxShadow: VeiloTheme.boxShadow,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
  return (
    <div role="status" style={body}>
      {indicator && (
        <div style={{ maxWidth: s.indicatorSize, marginBottom: status !== '' ? s.textPadding.bottom : 0 }}>
          <LoadingIndicator type={s.indicatorType} size={s.indicatorSize} color={VeiloTheme.indicatorColor} />
        </div>
      )}
      <div
        style={{ fontSize: s.fontSize, textAlign: s.textAlign, color: VeiloTheme.textColor, whiteSpace: 'pre-wrap' }}
      >
        {status}
      </div>
    </div>
  );
}

/** One box over the whole screen: a transparent touch-catching layer and the aligned body. */
export function VeiloContainer({ box }: { box: VeiloBox }) {
  const layer = box.layer === 'loading' ? Veilo.loading : Veilo.toast;
  const [opacity, setOpacity] = useState(box.animation ? 0 : 1);
  // Fixed when the box is first built.
  const [{ alignment, ignoring }] = useState(() => ({
    alignment: VeiloTheme.alignmentOf(box),
    ignoring: VeiloTheme.ignoring,
  }));

  useLayoutEffect(() => {
    const fade = new FadeController(Veilo.settings.animationDuration, setOpacity);
    let shown = false;
    const detach = layer.attach(box.key, { hide: (onEnd) => fade.run(1, 0, onEnd) });
    fade.run(box.animation ? 0 : 1, 1, () => {
      if (shown) return;
      shown = true;
      box.onShown();
    });
    return () => {
      fade.stop();
      detach();
    };
  }, [box, layer]);

  useEffect(() => (ignoring ? undefined : blockPageEvents()), [ignoring]);

  const layerStyle: CSSProperties = {
    position: 'fixed',
    // Longhands, not `inset`: older web views (before Chromium 87) ignore it.
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: LAYER_Z_INDEX[box.layer],
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: 'transparent',
    pointerEvents: ignoring ? 'none' : 'auto',
  };
  // The free height splits (1 + a) / 2 above the box and (1 - a) / 2 below it.
  return (
    <div
      {...{ [LAYER_ATTRIBUTE]: box.layer }}
      data-alignment={alignment}
      style={layerStyle}
      onClick={(e) => passToLivePart(e.clientX, e.clientY)}
    >
      <div style={{ flexGrow: (1 + alignment) / 2 }} />
      <OpacityAnimation opacity={opacity}>
        <VeiloIndicator indicator={box.indicator} status={box.status} />
      </OpacityAnimation>
      <div style={{ flexGrow: (1 - alignment) / 2 }} />
    </div>
  );
}
