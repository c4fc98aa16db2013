// The platform's close request (the Escape key) for sheets and dialogs.
// Open layers stack up; one press closes only the layer opened last. A screen that orders its own layers
// (closing one kind before another whatever the order of opening) wraps them in `ScreenHandlesCloseRequests`
// and listens for the key itself, and the layers inside then leave the key alone.
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

const ScreenHandlesContext = createContext(false);

export function ScreenHandlesCloseRequests({ children }: { children: ReactNode }) {
  return <ScreenHandlesContext.Provider value>{children}</ScreenHandlesContext.Provider>;
}

interface Layer {
  close: () => void;
}

const openLayers: Layer[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = openLayers[openLayers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.close();
}

function pushLayer(layer: Layer): () => void {
  if (openLayers.length === 0) document.addEventListener('keydown', onKeyDown);
  openLayers.push(layer);
  return () => {
    const at = openLayers.indexOf(layer);
    if (at >= 0) openLayers.splice(at, 1);
    if (openLayers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

/** While `open`, Escape calls `close` when this is the top layer, unless the screen answers the key itself. */
export function useCloseRequest(open: boolean, close: () => void): void {
  const handledByScreen = useContext(ScreenHandlesContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open || handledByScreen || typeof document === 'undefined') return;
    return pushLayer({ close: () => latest.current() });
  }, [open, handledByScreen]);
}
