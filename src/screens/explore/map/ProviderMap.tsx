// The results on a map of the United States: the states (and, zoomed in, the counties), the selected
// provider's service area and the search centre, with one button per marker or cluster above them. What
// lies below the markers is drawn into a picture larger than the map (baseLayer.ts), which sits with the
// markers in one layer: a pan only moves that layer and a zoom in progress stretches the picture, both
// of which the browser composites without drawing anything again. React draws nothing while the map
// moves: markers are gathered again only when the zoom passes a cluster level, and only those within the
// picture are made, each time it is drawn afresh.
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ListedProvider } from '../../../providers/providerRecords';
import { useBrandTheme } from '../../../stores/useBrandTheme';
import type { SearchOrigin } from '../exploreFilters';
import {
  type BaseDrawing,
  type BasePicture,
  pictureBox,
  placePicture,
  pointInBox,
  startBase,
  worthRedrawing,
} from './baseLayer';
import { clusterLevel, clusterMarkers, levelZoom, type MarkerCluster } from './clusterMarkers';
import { pointsToFrame } from './mapFraming';
import { projectPlace, serviceAreaRing, spacePath, usProjection } from './mapProjection';
import {
  clampView,
  fitScale,
  frameView,
  type MapView,
  mapKeyAction,
  panView,
  pinchChange,
  toScreen,
  type Viewport,
  ZOOM_STEP,
  zoomOf,
  zoomTo,
  zoomView,
} from './mapView';
import { type PictureScreen, pictureScreen } from './pictureScreen';
import { useServiceReach } from './serviceReach';
import { COUNTY_ZOOM, type CountyShape, loadCounties, loadStates, type StatesLayer } from './usAtlas';

export const providerMapTexts = {
  label: 'Map of providers',
  hint: 'Drag, or use the arrow keys, to move the map; the mouse wheel, a pinch or the + and − keys zoom. Press a marker to open that provider.',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  showAll: 'Show all results',
  loading: 'Loading the map…',
  failed: 'The map could not be loaded. The list still shows every provider.',
} as const;

/** "12 providers on the map" and, when some have no place on it, how many. */
export function mapCountText(onMap: number, total: number): string {
  const shown = `${onMap} ${onMap === 1 ? 'provider' : 'providers'} on the map`;
  const missing = total - onMap;
  if (missing <= 0) return `${shown}.`;
  return `${shown}; ${missing} without a place on it.`;
}

export function clusterLabel(count: number): string {
  return `${count} providers here: zoom in`;
}

export interface ProviderMapProps {
  providers: readonly ListedProvider[];
  origin: SearchOrigin | null;
  selectedId: string | null;
  onSelect: (provider: ListedProvider) => void;
  /** Height of the map in pixels; it takes the width it is given. */
  height: number;
}

interface MapColours {
  water: string;
  land: string;
  county: string;
  state: string;
  area: string;
  origin: string;
  ring: string;
}

/** The theme's colours as the canvas needs them, read from the style sheet's variables. */
function readColours(element: Element): MapColours {
  const style = getComputedStyle(element);
  const read = (name: string, fallback: string) =>
    style.getPropertyValue(`--lumaset-${name}`).trim() || fallback;
  return {
    water: read('surface-subtle', '#ececf0'),
    land: read('surface', '#ffffff'),
    county: read('border', '#e2e2e8'),
    state: read('border-strong', '#c9c9d3'),
    area: read('primary-500', '#4f46e5'),
    origin: read('primary-700', '#3730a3'),
    ring: read('surface', '#ffffff'),
  };
}

interface Scene {
  states: StatesLayer | null;
  counties: CountyShape[] | null;
  area: Path2D | null;
  origin: [number, number] | null;
  colours: MapColours | null;
}

/** The zoom buttons' column at the map's top right: its inset, button size and gap. */
const CONTROLS = { inset: 12, size: 36, gap: 6 } as const;

/**
 * Room kept free around framed places: the right side also keeps the zoom buttons' column and half a
 * selected marker clear, so that no framed marker starts out under a button.
 */
const FRAME_PADDING = { top: 48, right: CONTROLS.inset + CONTROLS.size + 24, bottom: 48, left: 48 } as const;

/** How long the view rests before the geography's picture is drawn afresh for it. */
const SETTLE_MS = 160;

/**
 * How long a frame spends drawing a fresh picture of the geography (it then goes on in the next frame):
 * small enough that the frame, with the rest of its work, stays within 16 ms on a slow device.
 */
const SLICE_MS = 4;

/** Pointer movement (in pixels) below which a press on a marker stays a press, not a drag. */
const DRAG_THRESHOLD_PX = 5;

interface Gesture {
  pointers: Map<number, [number, number]>;
  start: [number, number] | null;
  dragging: boolean;
  /** A drag ended on the element it began on: the click that follows is not a press. */
  swallowClick: boolean;
}

export function ProviderMap({ providers, origin, selectedId, onSelect, height }: ProviderMapProps) {
  const brandTheme = useBrandTheme((state) => state.brandTheme);
  const projection = useMemo(() => usProjection(), []);
  const hintId = useId();
  const frameRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const screen = useRef<PictureScreen | null>(null);
  const markersFor = useRef<BaseDrawing | null>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport | null>(null);
  const viewportRef = useRef<Viewport | null>(null);
  const viewRef = useRef<MapView | null>(null);
  const drawnScale = useRef(0);
  const pictureMoved = useRef('');
  const frame = useRef(0);
  const [level, setLevel] = useState(0);
  const levelRef = useRef(0);
  const [states, setStates] = useState<StatesLayer | null>(null);
  const [failed, setFailed] = useState(false);
  const [counties, setCounties] = useState<CountyShape[] | null>(null);
  const countiesAsked = useRef(false);
  const interacted = useRef(false);
  const reach = useServiceReach(selectedId);

  const placed = useMemo(
    () =>
      providers.flatMap((provider) => {
        const point = projectPlace(projection, provider.longitude, provider.latitude);
        return point ? [{ item: provider, point }] : [];
      }),
    [providers, projection],
  );
  const originPoint = useMemo(
    () => (origin ? projectPlace(projection, origin.longitude, origin.latitude) : null),
    [origin, projection],
  );
  const selected = useMemo(
    () => providers.find((provider) => provider.id === selectedId) ?? null,
    [providers, selectedId],
  );
  const area = useMemo(() => {
    const { latitude, longitude } = selected ?? {};
    if (reach === null || typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    return spacePath(projection, serviceAreaRing(longitude, latitude, reach));
  }, [selected, reach, projection]);

  const scene = useRef<Scene>({ states: null, counties: null, area: null, origin: null, colours: null });
  const base = useRef<{ shown: BasePicture | null; stale: boolean; drawing: BaseDrawing | null }>({
    shown: null,
    stale: true,
    drawing: null,
  });
  // The part of the drawing space the picture holds: only markers there are made.
  const [region, setRegion] = useState<[number, number, number, number] | null>(null);
  if (
    scene.current.states !== states ||
    scene.current.counties !== counties ||
    scene.current.area !== area ||
    scene.current.origin !== originPoint
  )
    base.current.stale = true;
  scene.current.states = states;
  scene.current.counties = counties;
  scene.current.area = area;
  scene.current.origin = originPoint;

  // The picture on the screen stays there while a fresh one is drawn out of sight to take its place.
  const draw = useCallback(function drawFrame() {
    frame.current = 0;
    const shown = canvasRef.current;
    const view = viewRef.current;
    const size = viewportRef.current;
    const picture = base.current;
    const { colours, states: land, counties: countyShapes, area: areaPath, origin: centre } = scene.current;
    if (!shown || !view || !size || !colours) return;
    if (!screen.current) screen.current = pictureScreen(shown);
    const { surface } = screen.current;
    const outrun = (drawn: BasePicture) => {
      const at = placePicture(drawn, view, size);
      return at.sharp && !at.covers;
    };
    const pending = picture.drawing;
    if (picture.stale || (pending ? outrun(pending.picture) : !picture.shown || outrun(picture.shown))) {
      const density = Math.min(2, window.devicePixelRatio || 1);
      picture.stale = false;
      picture.drawing = startBase(
        surface,
        density,
        view,
        size,
        { states: land, counties: countyShapes, area: areaPath, origin: centre },
        colours,
      );
      frameRef.current?.setAttribute('data-map-picture', 'drawing');
    }
    const drawing = picture.drawing;
    // The frame that begins a picture has moved the view already; the next makes the markers within the
    // coming picture, ahead of its geography; the frames after that draw it.
    if (drawing && drawing !== pending) frame.current = requestAnimationFrame(drawFrame);
    else if (drawing && markersFor.current !== drawing) {
      markersFor.current = drawing;
      setRegion(pictureBox(drawing.picture, size));
      frame.current = requestAnimationFrame(drawFrame);
    } else if (drawing) {
      if (drawing.run(SLICE_MS)) {
        picture.drawing = null;
        picture.shown = drawing.picture;
        screen.current.show();
        shown.style.width = `${size.width + 2 * drawing.picture.marginX}px`;
        shown.style.height = `${size.height + 2 * drawing.picture.marginY}px`;
        pictureMoved.current = '';
        frameRef.current?.setAttribute('data-map-picture', 'ready');
      } else frame.current = requestAnimationFrame(drawFrame);
    }
    if (picture.shown) placeCanvas(shown, picture.shown, view, size, pictureMoved);
    const layer = layerRef.current;
    if (layer) {
      layer.style.transform = `translate3d(${view.x}px, ${view.y}px, 0)`;
      if (drawnScale.current !== view.scale) {
        drawnScale.current = view.scale;
        layer.style.setProperty('--map-scale', String(view.scale));
      }
    }
  }, []);
  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(draw);
  }, [draw]);
  // Once the view rests, a stretched or off-centre picture of the geography is drawn afresh.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleSoon = useCallback(() => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const picture = base.current;
      const view = viewRef.current;
      const size = viewportRef.current;
      if (!picture.shown || !view || !size || !worthRedrawing(picture.shown, view, size)) return;
      picture.stale = true;
      schedule();
    }, SETTLE_MS);
  }, [schedule]);
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(settle.current);
    },
    [],
  );

  const showView = useCallback(
    (next: MapView) => {
      const size = viewportRef.current;
      if (!size) return;
      viewRef.current = next;
      const zoom = zoomOf(next, size);
      const nextLevel = clusterLevel(zoom);
      if (nextLevel !== levelRef.current) {
        levelRef.current = nextLevel;
        setLevel(nextLevel);
      }
      if (zoom >= COUNTY_ZOOM && !countiesAsked.current) {
        countiesAsked.current = true;
        loadCounties(projection).then(setCounties, () => {
          // The states alone still make a map; a later zoom asks again.
          countiesAsked.current = false;
        });
      }
      schedule();
      settleSoon();
    },
    [projection, schedule, settleSoon],
  );
  const changeView = useCallback(
    (change: (view: MapView, size: Viewport) => MapView) => {
      const view = viewRef.current;
      const size = viewportRef.current;
      if (!view || !size) return;
      interacted.current = true;
      showView(change(view, size));
    },
    [showView],
  );

  useEffect(() => {
    let current = true;
    loadStates(projection).then(
      (layer) => {
        if (current) setStates(layer);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [projection]);

  // The colours follow the theme; the variables are read again after each change of it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme changes the variables read here
  useLayoutEffect(() => {
    if (frameRef.current) scene.current.colours = readColours(frameRef.current);
    base.current.stale = true;
    schedule();
  }, [brandTheme, schedule]);

  useLayoutEffect(() => {
    const node = frameRef.current;
    if (!node) return;
    const measure = (width: number, heightNow: number) => {
      const size = { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(heightNow)) };
      const before = viewportRef.current;
      if (before && before.width === size.width && before.height === size.height) return;
      viewportRef.current = size;
      setViewport(size);
    };
    measure(node.clientWidth, node.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) measure(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // The canvas keeps the device's pixel density; the view is framed again on a new size unless moved by hand.
  // biome-ignore lint/correctness/useExhaustiveDependencies: framing follows the size, not each list
  useLayoutEffect(() => {
    if (!viewport) return;
    base.current.stale = true;
    const view = viewRef.current;
    showView(view && interacted.current ? clampView(view, viewport) : framedView(viewport));
  }, [viewport, showView]);

  // A new search centre frames its results afresh.
  const framing = useRef({ placed, originPoint });
  framing.current = { placed, originPoint };
  const framedView = (size: Viewport, every = false) => {
    const places = framing.current.placed.map((entry) => entry.point);
    const centre = framing.current.originPoint;
    const points = every ? [...places, ...(centre ? [centre] : [])] : pointsToFrame(places, centre);
    return frameView(points, size, FRAME_PADDING);
  };
  const originKey = origin ? `${origin.latitude},${origin.longitude}` : '';
  const framedKey = useRef(originKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: framed on a new centre or list, until the member moves the map
  useEffect(() => {
    const size = viewportRef.current;
    if (!size) return;
    if (framedKey.current === originKey && interacted.current) return;
    framedKey.current = originKey;
    interacted.current = false;
    showView(framedView(size));
  }, [originKey, placed, showView]);

  useEffect(() => {
    schedule();
  });

  const allClusters = useMemo(
    () =>
      viewport
        ? clusterMarkers(placed, fitScale(viewport) * levelZoom(level), (provider) => provider.id)
        : [],
    [placed, level, viewport],
  );
  const clusters = useMemo(
    () => (region ? allClusters.filter((cluster) => pointInBox(cluster.point, region)) : []),
    [allClusters, region],
  );

  // Pointer gestures: one pointer drags, two pinch. The pointer is captured only once it moves, so a
  // press on a marker stays that marker's click.
  const gesture = useRef<Gesture>({ pointers: new Map(), start: null, dragging: false, swallowClick: false });
  const localPoint = (event: { clientX: number; clientY: number }): [number, number] => {
    const box = frameRef.current?.getBoundingClientRect();
    return [event.clientX - (box?.left ?? 0), event.clientY - (box?.top ?? 0)];
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const state = gesture.current;
    const point = localPoint(event);
    state.pointers.set(event.pointerId, point);
    if (state.pointers.size === 1) {
      state.start = point;
      state.dragging = false;
      state.swallowClick = false;
    } else {
      state.dragging = true;
      for (const id of state.pointers.keys()) capture(id);
    }
  };
  const capture = (pointerId: number) => {
    try {
      frameRef.current?.setPointerCapture(pointerId);
    } catch {
      // The pointer is already gone.
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    const before = state.pointers.get(event.pointerId);
    if (!before) return;
    const point = localPoint(event);
    if (state.pointers.size === 1) {
      if (!state.dragging) {
        const start = state.start ?? before;
        if (Math.hypot(point[0] - start[0], point[1] - start[1]) < DRAG_THRESHOLD_PX) return;
        state.dragging = true;
        capture(event.pointerId);
      }
      state.pointers.set(event.pointerId, point);
      changeView((view, size) => panView(view, point[0] - before[0], point[1] - before[1], size));
      return;
    }
    const others = [...state.pointers].filter(([id]) => id !== event.pointerId);
    const other = others[0]?.[1];
    state.pointers.set(event.pointerId, point);
    if (!other) return;
    const pinch = pinchChange([before, other], [point, other]);
    changeView((view, size) =>
      panView(zoomView(view, pinch.factor, pinch.anchor, size), pinch.dx, pinch.dy, size),
    );
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    if (!state.pointers.delete(event.pointerId)) return;
    if (state.pointers.size === 0 && state.dragging) state.swallowClick = true;
    if (state.pointers.size === 1) {
      // The finger left on the map goes on dragging from where it is.
      state.start = [...state.pointers.values()][0] ?? null;
    }
  };
  const takeClick = useCallback(() => {
    const state = gesture.current;
    if (!state.swallowClick) return true;
    state.swallowClick = false;
    return false;
  }, []);

  // The wheel zooms about the pointer; the listener is not passive, so that the page does not scroll too.
  useEffect(() => {
    const node = frameRef.current;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const lines = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1;
      const factor = Math.exp(-event.deltaY * lines * 0.0025);
      const box = node.getBoundingClientRect();
      changeView((view, size) =>
        zoomView(view, factor, [event.clientX - box.left, event.clientY - box.top], size),
      );
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [changeView]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const size = viewportRef.current;
    if (!size) return;
    const action = mapKeyAction(event.key, size);
    if (!action) return;
    event.preventDefault();
    if ('pan' in action) changeView((view) => panView(view, action.pan[0], action.pan[1], size));
    else changeView((view) => zoomView(view, action.zoom, [size.width / 2, size.height / 2], size));
  };
  const zoomBy = (factor: number) =>
    changeView((view, size) => zoomView(view, factor, [size.width / 2, size.height / 2], size));
  const showAll = () => {
    const size = viewportRef.current;
    if (!size) return;
    interacted.current = false;
    showView(framedView(size, true));
  };

  const onClusterPress = useCallback(
    (cluster: MarkerCluster<ListedProvider>) => {
      const view = viewRef.current;
      const size = viewportRef.current;
      if (!view || !size) return;
      const next = zoomTo(view, 2, cluster.point, size);
      // At the deepest zoom places this close stay together: the first of them opens.
      if (next.scale <= view.scale * 1.01) onSelect(cluster.members[0]);
      else {
        interacted.current = true;
        showView(next);
      }
    },
    [onSelect, showView],
  );
  // A marker reached by Tab outside the view is brought to its centre.
  const onMarkerFocus = useCallback(
    (point: readonly [number, number]) => {
      const view = viewRef.current;
      const size = viewportRef.current;
      if (!view || !size) return;
      const [x, y] = toScreen(view, point);
      if (x >= 0 && y >= 0 && x <= size.width && y <= size.height) return;
      interacted.current = true;
      showView(zoomTo(view, 1, point, size));
    },
    [showView],
  );

  const countText = mapCountText(placed.length, providers.length);
  return (
    <div style={styles.wrap}>
      <div
        ref={frameRef}
        role="application"
        aria-roledescription="map"
        aria-label={providerMapTexts.label}
        aria-describedby={hintId}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the map takes the arrow and zoom keys itself
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-map-level={level}
        data-map-geography={counties ? 'counties' : states ? 'states' : 'loading'}
        style={{ ...styles.frame, height }}
      >
        <div ref={layerRef} style={styles.layer}>
          <canvas ref={canvasRef} style={styles.canvas} />
          <MarkerLayer
            clusters={clusters}
            selectedId={selectedId}
            onSelect={onSelect}
            onClusterPress={onClusterPress}
            onFocusMarker={onMarkerFocus}
            takeClick={takeClick}
          />
        </div>
        <div style={styles.controls}>
          <button
            type="button"
            aria-label={providerMapTexts.zoomIn}
            onClick={() => zoomBy(ZOOM_STEP)}
            style={styles.control}
          >
            <ControlIcon path="M12 5v14M5 12h14" />
          </button>
          <button
            type="button"
            aria-label={providerMapTexts.zoomOut}
            onClick={() => zoomBy(1 / ZOOM_STEP)}
            style={styles.control}
          >
            <ControlIcon path="M5 12h14" />
          </button>
          <button
            type="button"
            aria-label={providerMapTexts.showAll}
            onClick={showAll}
            style={styles.control}
          >
            <ControlIcon path="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
          </button>
        </div>
        {states || failed ? null : (
          <div role="status" style={styles.notice}>
            {providerMapTexts.loading}
          </div>
        )}
        {failed ? (
          <div role="alert" style={styles.notice}>
            {providerMapTexts.failed}
          </div>
        ) : null}
      </div>
      <p id={hintId} style={styles.caption}>
        <span role="status" style={styles.count}>
          {countText}
        </span>
        <span>{providerMapTexts.hint}</span>
      </p>
    </div>
  );
}

/**
 * The picture rides in the marker layer, so a pan moves one thing alone: the layer. The picture's own
 * transform changes only with a zoom or a fresh picture (`last` keeps the one set).
 */
function placeCanvas(
  canvas: HTMLCanvasElement,
  drawn: BasePicture,
  view: MapView,
  size: Viewport,
  last: { current: string },
) {
  const place = placePicture(drawn, view, size);
  const move = `translate3d(${place.x - view.x}px, ${place.y - view.y}px, 0) scale(${place.stretch})`;
  if (move !== last.current) {
    last.current = move;
    canvas.style.transform = move;
  }
}

/** A control's drawn sign (its name is the button's label). */
function ControlIcon({ path }: { path: string }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={styles.icon}>
      <path d={path} fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

interface MarkerLayerProps {
  clusters: MarkerCluster<ListedProvider>[];
  selectedId: string | null;
  onSelect: (provider: ListedProvider) => void;
  onClusterPress: (cluster: MarkerCluster<ListedProvider>) => void;
  onFocusMarker: (point: readonly [number, number]) => void;
  /** False when the click ends a drag rather than a press. */
  takeClick: () => boolean;
}

/** The markers, placed in the drawing space; the layer's own transform and scale put them on the screen. */
const MarkerLayer = memo(function MarkerLayer({
  clusters,
  selectedId,
  onSelect,
  onClusterPress,
  onFocusMarker,
  takeClick,
}: MarkerLayerProps) {
  return clusters.map((cluster) => {
    const single = cluster.members.length === 1 ? cluster.members[0] : null;
    const holdsSelected = cluster.members.some((provider) => provider.id === selectedId);
    const place: CSSProperties = {
      left: `calc(var(--map-scale, 1) * ${cluster.point[0].toFixed(2)}px)`,
      top: `calc(var(--map-scale, 1) * ${cluster.point[1].toFixed(2)}px)`,
    };
    if (single) {
      return (
        <button
          key={cluster.key}
          type="button"
          data-map-marker={single.id}
          aria-label={single.business_name}
          aria-pressed={holdsSelected}
          onClick={() => {
            if (takeClick()) onSelect(single);
          }}
          onFocus={() => onFocusMarker(cluster.point)}
          style={{ ...styles.marker, ...(holdsSelected ? styles.markerSelected : null), ...place }}
        />
      );
    }
    const count = cluster.members.length;
    const size = count < 10 ? 28 : count < 100 ? 32 : 36;
    return (
      <button
        key={cluster.key}
        type="button"
        data-map-cluster={count}
        aria-label={clusterLabel(count)}
        onClick={() => {
          if (takeClick()) onClusterPress(cluster);
        }}
        onFocus={() => onFocusMarker(cluster.point)}
        style={{
          ...styles.cluster,
          ...(holdsSelected ? styles.clusterSelected : null),
          width: size,
          height: size,
          ...place,
        }}
      >
        {count}
      </button>
    );
  });
});

const styles = {
  wrap: { display: 'flex', flexDirection: 'column', gap: 8, width: '100%' },
  frame: {
    position: 'relative',
    width: '100%',
    overflow: 'hidden',
    borderRadius: 16,
    border: '1px solid var(--lumaset-border)',
    backgroundColor: 'var(--lumaset-surface-subtle)',
    touchAction: 'none',
    userSelect: 'none',
    cursor: 'grab',
    contain: 'strict',
  },
  canvas: { position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' },
  layer: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, willChange: 'transform' },
  marker: {
    position: 'absolute',
    width: 24,
    height: 24,
    margin: 0,
    padding: 0,
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
    border: '3px solid var(--lumaset-surface)',
    backgroundColor: 'var(--lumaset-primary-500)',
    boxShadow: '0 1px 4px rgba(17, 17, 22, 0.35)',
    cursor: 'pointer',
  },
  markerSelected: {
    width: 30,
    height: 30,
    backgroundColor: 'var(--lumaset-primary-800)',
    boxShadow: '0 0 0 3px var(--lumaset-primary-300), 0 2px 6px rgba(17, 17, 22, 0.4)',
    zIndex: 1,
  },
  cluster: {
    position: 'absolute',
    margin: 0,
    padding: 0,
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
    border: '3px solid var(--lumaset-surface)',
    backgroundColor: 'var(--lumaset-primary-600)',
    color: '#ffffff',
    font: '700 13px/1 "Plus Jakarta Sans", system-ui, sans-serif',
    boxShadow: '0 1px 5px rgba(17, 17, 22, 0.35)',
    cursor: 'pointer',
  },
  clusterSelected: {
    backgroundColor: 'var(--lumaset-primary-800)',
    boxShadow: '0 0 0 3px var(--lumaset-primary-300), 0 2px 6px rgba(17, 17, 22, 0.4)',
  },
  controls: {
    position: 'absolute',
    top: CONTROLS.inset,
    right: CONTROLS.inset,
    display: 'flex',
    flexDirection: 'column',
    gap: CONTROLS.gap,
  },
  control: {
    width: CONTROLS.size,
    height: CONTROLS.size,
    margin: 0,
    padding: 0,
    borderRadius: 10,
    border: '1px solid var(--lumaset-border-strong)',
    backgroundColor: 'var(--lumaset-surface)',
    color: 'var(--lumaset-ink-primary)',
    font: '700 18px/1 "Plus Jakarta Sans", system-ui, sans-serif',
    boxShadow: '0 1px 3px rgba(17, 17, 22, 0.15)',
    cursor: 'pointer',
  },
  count: { marginRight: '0.35em', fontWeight: 600 },
  icon: { display: 'block', margin: 'auto' },
  notice: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    padding: '6px 10px',
    borderRadius: 8,
    backgroundColor: 'var(--lumaset-surface)',
    color: 'var(--lumaset-ink-secondary)',
    font: '500 13px/1.4 "Plus Jakarta Sans", system-ui, sans-serif',
  },
  caption: {
    margin: 0,
    color: 'var(--lumaset-ink-secondary)',
    font: '400 13px/1.5 "Plus Jakarta Sans", system-ui, sans-serif',
  },
} satisfies Record<string, CSSProperties>;
