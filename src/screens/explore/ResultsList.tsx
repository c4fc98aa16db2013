// The results section: one card per provider, wrapped in rows on wide windows, with the selected one highlighted.
// A new list draws its first screenful of cards at once and the rest a few at a time while the page is idle,
// so a keystroke that leaves hundreds of matches commits only what the window shows.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { type BrandPalette, useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import type { WidthClass } from '../../ui/useWidthClass';
import { webStyle } from '../../ui/webStyle';
import { ProviderCard } from './ProviderCard';
import type { ListedProvider } from './providerRecord';
import { cardGap, cardGrid } from './resultsPaging';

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
  /** False while the chunk still holds cards of the list before: hidden until its idle step redraws it. */
  current: boolean;
}

interface DrawState {
  list: readonly ListedProvider[];
  first: number;
  chunks: CardChunkState[];
}

/** The cards of chunk `index`: the first screenful, then steps of `cardsPerStep`. */
function chunkItems(
  list: readonly ListedProvider[],
  first: number,
  index: number,
): readonly ListedProvider[] {
  if (index === 0) return list.slice(0, first);
  const start = first + (index - 1) * cardsPerStep;
  return list.slice(start, start + cardsPerStep);
}

function chunksNeeded(total: number, first: number): number {
  return total <= first ? 1 : 1 + Math.ceil((total - first) / cardsPerStep);
}

/** One idle step: the first stale chunk is redrawn from the list, or else the last one past its end goes. */
function nextStep(state: DrawState): DrawState | null {
  const needed = chunksNeeded(state.list.length, state.first);
  const stale = state.chunks.findIndex((chunk, index) => !chunk.current && index < needed);
  const chunks = [...state.chunks];
  if (stale >= 0) chunks[stale] = { items: chunkItems(state.list, state.first, stale), current: true };
  else if (chunks.length > needed) chunks.pop();
  else if (chunks.length < needed)
    chunks.push({ items: chunkItems(state.list, state.first, chunks.length), current: true });
  else return null;
  return { ...state, chunks };
}

/**
 * The list's cards in chunks. A new list redraws the first screenful in the same render and hides the
 * chunks after it; each idle step then redraws, adds or drops one chunk, so no commit mounts or takes
 * down more than a screenful and a step of cards however long the list.
 */
function useCardChunks(providers: readonly ListedProvider[], first: number): CardChunkState[] {
  const [state, setState] = useState<DrawState>(() => ({
    list: providers,
    first,
    chunks: [{ items: chunkItems(providers, first, 0), current: true }],
  }));
  let shown = state;
  if (state.list !== providers || state.first !== first) {
    shown = {
      list: providers,
      first,
      chunks: [
        { items: chunkItems(providers, first, 0), current: true },
        ...state.chunks.slice(1).map((chunk) => (chunk.current ? { ...chunk, current: false } : chunk)),
      ],
    };
    setState(shown);
  }
  const pending = nextStep(shown) !== null;
  useEffect(() => {
    if (!pending) return;
    const handle = whenIdle(() =>
      setState((current) => (current === shown ? (nextStep(current) ?? current) : current)),
    );
    return handle.cancel;
  }, [shown, pending]);
  return shown.chunks;
}

/**
 * The width of the list's row box, read from the browser's resize observer as it reports it. (A layout
 * callback would measure the box again after every commit, forcing the page's layout each time the list
 * grows or shrinks under typing; the width it wants changes only with the window.) 0 until known.
 */
function useRowWidth() {
  const ref = useRef<View>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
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

/** Widest a single column of cards grows between the phone and the wide layouts. */
const compactCardMaxWidth = 560;

export interface ResultsListProps {
  title: string;
  providers: ListedProvider[];
  selectedId: string | null;
  widthClass: WidthClass;
  showEmpty: boolean;
  onSelect: (provider: ListedProvider) => void;
  /** Paging under the cards. */
  footer?: React.ReactNode;
}

export const ResultsList = memo(function ResultsList({
  title,
  providers,
  selectedId,
  widthClass,
  showEmpty,
  onSelect,
  footer,
}: ResultsListProps) {
  const palette = useBrandTheme((state) => state.palette);
  const [rowRef, rowWidth] = useRowWidth();
  const { columns, cardWidth } = cardGrid(rowWidth > 0 ? rowWidth : widthClass.width);
  const wideCardSize = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  const cardSize = widthClass.isMobile
    ? styles.cardFull
    : widthClass.isCompact
      ? styles.cardCompact
      : wideCardSize;
  const windowHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
  const chunks = useCardChunks(
    providers,
    firstScreenfulCount(windowHeight, widthClass.isCompact ? 1 : columns),
  );
  const selectedStyle = selectedCardStyle(palette);

  return (
    <View role="region" aria-label={title} style={styles.section}>
      <Text role="heading" aria-level={2} style={[styles.title, { color: palette.inkPrimary }]}>
        {title}
      </Text>
      <View role="list" ref={rowRef} style={[styles.grid, widthClass.isCompact ? styles.gridStacked : null]}>
        {chunks.map((chunk, index) => (
          <CardChunk
            // biome-ignore lint/suspicious/noArrayIndexKey: a chunk is its place in the list
            key={index}
            items={chunk.items}
            firstChunk={index === 0}
            hidden={!chunk.current}
            selectedId={selectedId}
            onSelect={onSelect}
            size={cardSize}
            highlight={selectedStyle}
          />
        ))}
      </View>
      {showEmpty ? (
        <View style={[styles.empty, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Text style={[styles.emptyTitle, { color: palette.inkPrimary }]}>{emptyResultsTexts.title}</Text>
          <Text style={[styles.emptyHint, { color: palette.inkSecondary }]}>{emptyResultsTexts.hint}</Text>
        </View>
      ) : null}
      {footer}
    </View>
  );
});

interface CardItemProps {
  provider: ListedProvider;
  picturePriority: boolean;
  onSelect: (provider: ListedProvider) => void;
  size: StyleProp<ViewStyle>;
  highlight: StyleProp<ViewStyle> | undefined;
}

interface CardChunkProps {
  items: readonly ListedProvider[];
  /** The list's first chunk, whose first card's picture is fetched ahead of the others. */
  firstChunk: boolean;
  hidden: boolean;
  selectedId: string | null;
  onSelect: (provider: ListedProvider) => void;
  size: StyleProp<ViewStyle>;
  highlight: StyleProp<ViewStyle>;
}

/** A run of list items; its box takes no part in the layout, so the cards sit in the list's own rows. */
const CardChunk = memo(function CardChunk({
  items,
  firstChunk,
  hidden,
  selectedId,
  onSelect,
  size,
  highlight,
}: CardChunkProps) {
  return (
    <View role="none" style={hidden ? styles.chunkHidden : styles.chunk}>
      {items.map((provider, index) => (
        <CardItem
          key={provider.id}
          provider={provider}
          picturePriority={firstChunk && index === 0}
          onSelect={onSelect}
          size={size}
          highlight={provider.id === selectedId ? highlight : undefined}
        />
      ))}
    </View>
  );
});

/** One list item; drawn again only when its own props change, not each time the list grows. */
const CardItem = memo(function CardItem({
  provider,
  picturePriority,
  onSelect,
  size,
  highlight,
}: CardItemProps) {
  return (
    <View role="listitem" style={size}>
      <ProviderCard
        provider={provider}
        onPress={onSelect}
        style={highlight}
        picturePriority={picturePriority}
      />
    </View>
  );
});

/** The selected card's highlight, one style per palette so the cards' props stay the same between renders. */
const selectedStyles = new WeakMap<BrandPalette, StyleProp<ViewStyle>>();

function selectedCardStyle(palette: BrandPalette): StyleProp<ViewStyle> {
  let style = selectedStyles.get(palette);
  if (!style) {
    style = [styles.selected, { borderColor: palette.primary, backgroundColor: palette.primarySoft }];
    selectedStyles.set(palette, style);
  }
  return style;
}

const styles = StyleSheet.create({
  section: {
    gap: spacing.lg,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: cardGap,
  },
  gridStacked: {
    flexDirection: 'column',
    flexWrap: 'nowrap',
  },
  chunk: webStyle({ display: 'contents' }),
  chunkHidden: {
    display: 'none',
  },
  cardFull: {
    width: '100%',
  },
  cardCompact: {
    width: '100%',
    maxWidth: compactCardMaxWidth,
  },
  selected: {
    boxShadow: '0px 12px 30px rgba(17, 17, 22, 0.16)',
  },
  empty: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.xs,
    alignItems: 'center',
  },
  emptyTitle: {
    fontFamily: fonts.body,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
  emptyHint: {
    fontFamily: fonts.body,
    fontSize: 14,
    textAlign: 'center',
  },
});
