import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Veilo, type VeiloLayer } from './veilo';
import { VeiloContainer } from './veilo_container';

/** A layer's current box, or nothing (no element, so no touch is taken). */
function LayerEntry({ layer }: { layer: VeiloLayer }) {
  const box = useSyncExternalStore(layer.subscribe, layer.snapshot);
  return box ? createPortal(<VeiloContainer key={box.key} box={box} />, document.body) : null;
}

/** Wraps the page tree once: the pages, then the loading layer, then the toast layer. */
export function VeiloHost({ children }: { children?: ReactNode }) {
  useEffect(() => () => Veilo.resetAll(), []);
  return (
    <>
      {children}
      <LayerEntry layer={Veilo.loading} />
      <LayerEntry layer={Veilo.toast} />
    </>
  );
}
