// A dialog showing one picture of a set at a time: the arrow keys, the buttons or a swipe turn it, and
// Escape closes it. The dialog keeps focus inside while open and gives it back to the opener.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from '../ui/Dialog';
import { radii, spacing } from '../ui/layout';
import { themeColors } from '../ui/themeColors';
import { fonts } from '../ui/typography';
import { StoredPicture } from './StoredPicture';
import { pictureAfterKey, pictureAfterSwipe } from './viewerSteps';

export interface ViewerPicture {
  url: string;
  /**
   * May be empty: the image then takes its position, such as "Picture 2 of 3", as its text, and no
   * caption is drawn.
   */
  alt: string;
}

export interface PictureViewerProps {
  title: string;
  pictures: readonly ViewerPicture[];
  /** The picture shown, or null while the viewer is shut. */
  openAt: number | null;
  onClose: () => void;
}

/**
 * The body exists only while `openAt` is a number, so each opening begins at the picture asked
 * for, whatever was last shown.
 */
export function PictureViewer({ title, pictures, openAt, onClose }: PictureViewerProps) {
  return (
    <Dialog visible={openAt !== null} title={title} onRequestClose={onClose} maxWidth={960} showCloseButton>
      {openAt !== null ? <ViewerBody pictures={pictures} start={openAt} /> : null}
    </Dialog>
  );
}

function ViewerBody({ pictures, start }: { pictures: readonly ViewerPicture[]; start: number }) {
  // A start past the end falls back to the last picture: 5 of three gives index 2. An empty set
  // gives -1, which finds no picture below. The start is read once; a later change of it while the
  // viewer is open does not turn the picture.
  const [index, setIndex] = useState(Math.min(start, pictures.length - 1));
  // Where the pointer went down, or null when no swipe is under way. A ref, since nothing drawn
  // depends on it.
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  const count = pictures.length;

  // Listens on the document, so keys work wherever focus sits. The index is read through the state
  // updater, not the closure, so the listener needs replacing only when `count` changes.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Arrow keys inside a text field are the field's.
      if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) return;
      setIndex((current) => {
        const next = pictureAfterKey(current, count, event.key);
        // Null marks a key the viewer does not use; keeping the same index leaves the picture as
        // it is.
        if (next === null) return current;
        event.preventDefault();
        return next;
      });
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [count]);

  // Stays below the hooks, which must run on every render. The index can miss when the set is
  // empty or has become shorter since it was stored.
  const picture = pictures[index];
  if (!picture) return null;
  const position = `Picture ${index + 1} of ${count}`;
  // The buttons go through the same rule as the keys, so both wrap: next from index 2 of three
  // gives 0. The fallback is `??` because 0 is a valid index that `||` would throw away.
  const step = (key: 'ArrowLeft' | 'ArrowRight') =>
    setIndex((current) => pictureAfterKey(current, count, key) ?? current);
  // With fewer than two pictures there is nowhere to turn, so both buttons are drawn but disabled.
  const turnButton = (label: string, glyph: string, key: 'ArrowLeft' | 'ArrowRight') => (
    <Pressable
      role="button"
      aria-label={label}
      disabled={count < 2}
      aria-disabled={count < 2}
      onPress={() => step(key)}
      style={[
        styles.turn,
        { borderColor: themeColors.border, backgroundColor: themeColors.surfaceSubtle },
        count < 2 ? styles.dimmed : null,
      ]}
    >
      <Text style={[styles.turnGlyph, { color: themeColors.inkPrimary }]}>{glyph}</Text>
    </Pressable>
  );

  return (
    <View style={styles.body}>
      <div
        onPointerDown={(event) => {
          swipeFrom.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={(event) => {
          const from = swipeFrom.current;
          // Cleared before the outcome is known, so one press can turn the picture at most once.
          swipeFrom.current = null;
          if (!from) return;
          // The differences are end minus start, so a move to the left is negative: from index 0
          // of three, 80 pixels left gives 1 and 80 right wraps to 2. A move of 20 pixels gives
          // null and changes nothing.
          const next = pictureAfterSwipe(index, count, event.clientX - from.x, event.clientY - from.y);
          if (next !== null) setIndex(next);
        }}
        onPointerCancel={() => {
          // `touchAction: 'pan-y'` leaves vertical scrolling to the browser, which cancels the
          // pointer when it takes over; the start is then forgotten, so a scroll does not count as
          // a swipe.
          swipeFrom.current = null;
        }}
        style={{ touchAction: 'pan-y', userSelect: 'none', display: 'flex', justifyContent: 'center' }}
      >
        <StoredPicture
          key={picture.url}
          url={picture.url}
          alt={picture.alt || position}
          sizes="(max-width: 960px) 100vw, 900px"
          eager
          style={{
            width: '100%',
            maxHeight: '70vh',
            objectFit: 'contain',
            borderRadius: radii.md,
            backgroundColor: themeColors.surfaceSubtle,
          }}
        />
      </div>
      <View style={styles.bar}>
        {turnButton('Previous picture', '‹', 'ArrowLeft')}
        <View style={styles.caption}>
          <Text aria-live="polite" style={[styles.position, { color: themeColors.inkPrimary }]}>
            {position}
          </Text>
          {picture.alt ? (
            <Text style={[styles.alt, { color: themeColors.inkSecondary }]}>{picture.alt}</Text>
          ) : null}
        </View>
        {turnButton('Next picture', '›', 'ArrowRight')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    gap: spacing.md,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  caption: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: spacing.xxs,
  },
  position: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  alt: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  turn: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turnGlyph: {
    fontFamily: fonts.body,
    fontSize: 24,
    fontWeight: '700',
  },
  dimmed: {
    opacity: 0.4,
  },
});
