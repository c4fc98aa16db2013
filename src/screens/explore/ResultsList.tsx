// The results section: one card per provider, wrapped in rows on wide windows, with the selected one highlighted.
// A new list draws its first screenful of cards at once and the rest a few at a time while the page is idle,
// so a keystroke that leaves hundreds of matches commits only what the window shows.
import {
  type CSSProperties,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ListedProvider } from '../../providers/providerRecords';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import type { WidthClass } from '../../ui/useWidthClass';
import { ProviderCard } from './ProviderCard';
import { cardGrid } from './resultsPaging';
import { type ShortlistControl, ShortlistHeart } from './ShortlistHeart';

export const emptyResultsTexts = {
  title: 'No providers match the current filters.',
  hint: 'Adjust your keywords or try a nearby city to discover more offerings.',
} as const;

/** About how tall a card and the gap under it are; enough to tell how many fill a window. */
const cardRowEstimate = 300;
/** Cards drawn per idle step after the first screenful. */
export const cardsPerStep = 8;

/** How many cards fill a window of this size with this many columns (never fewer than two rows). */
export function firstScreenfulCount(windowHeight: number, columns: number): number {
  const rows = Math.max(2, Math.ceil(windowHeight / cardRowEstimate));
  return rows * Math.max(1, columns);
}

type IdleHandle = { cancel: () => void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 200 });
    return { cancel: () => window.cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 16);
  return { cancel: () => clearTimeout(id) };
}

interface CardChunkState {
  items: readonly ListedProvider[];
  /** Place in the list of the chunk's first card. */
  start: number;
  /** The list the chunk was drawn from; a chunk of an earlier list is hidden until its idle step redraws it. */
  list: readonly ListedProvider[];
}

interface DrawState {
  list: readonly ListedProvider[];
  first: number;
  /** The chunks after the first screenful, each `cardsPerStep` cards. */
  rest: CardChunkState[];
  /**
   * True from a change of list until the first idle step: the chunks after the first screenful are then
   * all of the list before, and one box hides them together, so the change itself draws none of them.
   */
  restHidden: boolean;
}

/** The cards of the `index`-th chunk after the first screenful. */
function restChunk(list: readonly ListedProvider[], first: number, index: number): CardChunkState {
  const start = first + index * cardsPerStep;
  return { items: list.slice(start, start + cardsPerStep), start, list };
}

function restChunksNeeded(total: number, first: number): number {
  return total <= first ? 0 : Math.ceil((total - first) / cardsPerStep);
}

/**
 * One idle step: the box of hidden chunks opens, or the first stale chunk is redrawn from the list, or a
 * chunk is added, or the last one past the list's end goes.
 */
function nextStep(state: DrawState): DrawState | null {
  const needed = restChunksNeeded(state.list.length, state.first);
  const stale = state.rest.findIndex(
    (chunk, index) =>
      index < needed && (chunk.list !== state.list || chunk.start !== state.first + index * cardsPerStep),
  );
  if (stale >= 0) {
    const rest = [...state.rest];
    rest[stale] = restChunk(state.list, state.first, stale);
    return { ...state, rest, restHidden: false };
  }
  if (state.rest.length > needed) return { ...state, rest: state.rest.slice(0, -1), restHidden: false };
  if (state.rest.length < needed)
    return {
      ...state,
      rest: [...state.rest, restChunk(state.list, state.first, state.rest.length)],
      restHidden: false,
    };
  return state.restHidden ? { ...state, restHidden: false } : null;
}

/** The draw state for this list and first screenful: a change of either hides the chunks drawn before. */
function forList(state: DrawState, list: readonly ListedProvider[], first: number): DrawState {
  if (state.list === list && state.first === first) return state;
  return { list, first, rest: state.rest, restHidden: state.rest.length > 0 };
}

/**
 * The list's cards: the first screenful, drawn in the render that brings a new list, and the rest in
 * chunks. A change hides the chunks of the list before behind one box; each idle step then redraws, adds
 * or drops one chunk, so no commit mounts or takes down more than a screenful and a step of cards however
 * long the list. One idle step at a time is asked for, and it works from the list last committed, so a
 * change of list while a step waits asks for nothing more.
 */
function useCardChunks(providers: readonly ListedProvider[], first: number): DrawState {
  const [state, setState] = useState<DrawState>(() => ({
    list: providers,
    first,
    rest: [],
    restHidden: false,
  }));
  const shown = forList(state, providers, first);
  const pending = nextStep(shown) !== null;
  const committed = useRef({ providers, first });
  const waiting = useRef<IdleHandle | null>(null);
  useLayoutEffect(() => {
    committed.current = { providers, first };
  }, [providers, first]);
  useEffect(() => {
    if (!pending || waiting.current) return;
    waiting.current = whenIdle(() => {
      waiting.current = null;
      // As a transition, React draws the step in slices that give way to input, not in one long task.
      startTransition(() => {
        setState((current) => {
          const base = forList(current, committed.current.providers, committed.current.first);
          return nextStep(base) ?? base;
        });
      });
    });
  });
  useEffect(
    () => () => {
      waiting.current?.cancel();
      waiting.current = null;
    },
    [],
  );
  return shown;
}

/**
 * The width of the list's row box, read from the browser's resize observer as it reports it. (A layout
 * callback would measure the box again after every commit, forcing the page's layout each time the list
 * grows or shrinks under typing; the width it wants changes only with the window.) 0 until known.
 */
function useRowWidth() {
  const ref = useRef<HTMLUListElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(Math.round(entry.contentRect.width));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export interface ResultsListProps {
  title: string;
  providers: ListedProvider[];
  selectedId: string | null;
  widthClass: WidthClass;
  showEmpty: boolean;
  onSelect: (provider: ListedProvider) => void;
  /** Paging under the cards. */
  footer?: React.ReactNode;
  /** The cards' hearts; none without it. */
  shortlist?: ShortlistControl;
}

export const ResultsList = memo(function ResultsList({
  title,
  providers,
  selectedId,
  widthClass,
  showEmpty,
  onSelect,
  footer,
  shortlist,
}: ResultsListProps) {
  const [rowRef, rowWidth] = useRowWidth();
  const { columns, cardWidth } = cardGrid(rowWidth > 0 ? rowWidth : widthClass.width);
  const wideCardSize = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  const cardSize: CardSize = widthClass.isMobile
    ? fullCard
    : widthClass.isCompact
      ? compactCard
      : { className: 'lumaset-card-cell', style: wideCardSize };
  const windowHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
  const draw = useCardChunks(
    providers,
    firstScreenfulCount(windowHeight, widthClass.isCompact ? 1 : columns),
  );
  const head = useMemo(() => providers.slice(0, draw.first), [providers, draw.first]);
  // While the chunks after the first screenful are hidden together, they keep the props they were last
  // drawn with, so that hiding them draws none of them again.
  const total = providers.length;
  const restDrawn = useRef({ rest: draw.rest, list: draw.list, first: draw.first, total });
  if (!draw.restHidden) restDrawn.current = { rest: draw.rest, list: draw.list, first: draw.first, total };

  // The heading and the empty note are the same elements from one change to the next, so a change of
  // list draws neither again; the section and the list are the browser's own elements for the same reason.
  const heading = useMemo(
    () => (
      <Text role="heading" aria-level={2} style={[styles.title, { color: themeColors.inkPrimary }]}>
        {title}
      </Text>
    ),
    [title],
  );
  const empty = useMemo(
    () =>
      showEmpty ? (
        <EmptyStateCard look="plain" title={emptyResultsTexts.title} text={emptyResultsTexts.hint} />
      ) : null,
    [showEmpty],
  );

  return (
    <section aria-label={title} className="lumaset-results">
      {heading}
      <ul
        // biome-ignore lint/a11y/noRedundantRoles: a list styled without markers loses its role in some screen readers unless it is stated
        role="list"
        ref={rowRef}
        className={
          widthClass.isCompact ? 'lumaset-results-grid lumaset-results-grid-stacked' : 'lumaset-results-grid'
        }
      >
        <CardChunk
          items={head}
          keyedByPlace
          start={0}
          total={total}
          hidden={false}
          selectedId={chunkSelection(head, selectedId)}
          onSelect={onSelect}
          size={cardSize}
          shortlist={shortlist}
        />
        <div role="none" style={draw.restHidden ? hiddenBox : contentsBox}>
          <RestChunks
            rest={restDrawn.current.rest}
            list={restDrawn.current.list}
            first={restDrawn.current.first}
            total={restDrawn.current.total}
            selectedId={selectedId}
            onSelect={onSelect}
            size={cardSize}
            shortlist={shortlist}
          />
        </div>
      </ul>
      {empty}
      {footer}
    </section>
  );
});

/** A list item's box: its class, and its width on wide windows. */
interface CardSize {
  className: string;
  style?: CSSProperties;
}

const fullCard: CardSize = { className: 'lumaset-card-cell lumaset-card-cell-full' };
const compactCard: CardSize = { className: 'lumaset-card-cell lumaset-card-cell-compact' };
/** Boxes that take no part in the layout, so the cards sit in the list's own rows. */
const contentsBox: CSSProperties = { display: 'contents' };
const hiddenBox: CSSProperties = { display: 'none' };

/** The selected id when one of these cards is it, else null: chunks without it are not drawn again. */
function chunkSelection(items: readonly ListedProvider[], selectedId: string | null): string | null {
  return selectedId !== null && items.some((provider) => provider.id === selectedId) ? selectedId : null;
}

interface RestChunksProps {
  rest: readonly CardChunkState[];
  list: readonly ListedProvider[];
  /** How many cards the first screenful holds: where the chunks after it start. */
  first: number;
  total: number;
  selectedId: string | null;
  onSelect: (provider: ListedProvider) => void;
  size: CardSize;
  shortlist?: ShortlistControl;
}

const RestChunks = memo(function RestChunks({
  rest,
  list,
  first,
  total,
  selectedId,
  onSelect,
  size,
  shortlist,
}: RestChunksProps) {
  return rest.map((chunk, index) => (
    <CardChunk
      // biome-ignore lint/suspicious/noArrayIndexKey: a chunk is its place in the list
      key={index}
      items={chunk.items}
      start={chunk.start}
      total={total}
      hidden={chunk.list !== list || chunk.start !== first + index * cardsPerStep}
      selectedId={chunkSelection(chunk.items, selectedId)}
      onSelect={onSelect}
      size={size}
      shortlist={shortlist}
    />
  ));
});

interface CardChunkProps {
  items: readonly ListedProvider[];
  /**
   * Cards keyed by their place rather than their provider: a change that brings other providers to the
   * first screenful draws them into the cards already there instead of taking those down and making new ones.
   */
  keyedByPlace?: boolean;
  /** Place in the list of the first of `items`. */
  start: number;
  /** How many providers the list holds, drawn or not (what assistive technology announces). */
  total: number;
  hidden: boolean;
  selectedId: string | null;
  onSelect: (provider: ListedProvider) => void;
  size: CardSize;
  shortlist?: ShortlistControl;
}

/** A run of list items; its box takes no part in the layout, so the cards sit in the list's own rows. */
const CardChunk = memo(function CardChunk({
  items,
  keyedByPlace = false,
  start,
  total,
  hidden,
  selectedId,
  onSelect,
  size,
  shortlist,
}: CardChunkProps) {
  return (
    <div role="none" style={hidden ? hiddenBox : contentsBox}>
      {items.map((provider, index) => (
        <CardItem
          key={keyedByPlace ? index : provider.id}
          provider={provider}
          position={start + index + 1}
          total={total}
          onSelect={onSelect}
          size={size}
          selected={provider.id === selectedId}
          saved={shortlist?.savedIds.has(provider.id) ?? false}
          onToggleSaved={shortlist?.onToggle}
        />
      ))}
    </div>
  );
});

interface CardItemProps {
  provider: ListedProvider;
  /** 1 for the list's first card. */
  position: number;
  total: number;
  onSelect: (provider: ListedProvider) => void;
  size: CardSize;
  selected: boolean;
  /** Whether the heart shows the provider saved; no heart without `onToggleSaved`. */
  saved: boolean;
  onToggleSaved?: (provider: ListedProvider) => void;
}

/** One list item; drawn again only when its own props change, not each time the list grows. */
const CardItem = memo(function CardItem({
  provider,
  position,
  total,
  onSelect,
  size,
  selected,
  saved,
  onToggleSaved,
}: CardItemProps) {
  return (
    <li
      className={onToggleSaved ? `${size.className} lumaset-card-slot` : size.className}
      style={size.style}
      aria-posinset={position}
      aria-setsize={total}
    >
      <ProviderCard
        provider={provider}
        onPress={onSelect}
        selected={selected}
        picturePriority={position === 1}
      />
      {onToggleSaved ? <ShortlistHeart provider={provider} saved={saved} onToggle={onToggleSaved} /> : null}
    </li>
  );
});

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
});
