// A modal card in the middle of a dimmed backdrop, fading in. The backdrop, the optional close button and
// the platform's close request (Escape) all ask to close.
import { type ReactNode, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useBrandTheme } from '../stores/useBrandTheme';
import { useCloseRequest } from './closeRequests';
import { useFocusLayer } from './focusLayer';
import { radii, spacing } from './layout';
import { fonts } from './typography';
import { webStyle } from './webStyle';

export interface DialogProps {
  visible: boolean;
  /** Heading of the card and its accessible name. */
  title: string;
  onRequestClose: () => void;
  children?: ReactNode;
  /** The buttons along the bottom of the card, in reading order. */
  actions?: ReactNode;
  /** Widest the card grows; 400 px unless given. */
  maxWidth?: number;
  /** Adds a "✕" button (accessible name "Close") beside the title. */
  showCloseButton?: boolean;
  /** "alertdialog" for a confirmation that asks about something that cannot be undone. */
  role?: 'dialog' | 'alertdialog';
}

export function Dialog(props: DialogProps) {
  if (!props.visible || typeof document === 'undefined') return null;
  return createPortal(<OpenDialog {...props} />, document.body);
}

function OpenDialog({
  title,
  onRequestClose,
  children,
  actions,
  maxWidth = 400,
  showCloseButton = false,
  role = 'dialog',
}: DialogProps) {
  const palette = useBrandTheme((state) => state.palette);
  const card = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  useCloseRequest(true, onRequestClose);
  useFocusLayer(true, card, content);

  return (
    <View style={styles.layer}>
      <Pressable
        aria-hidden
        tabIndex={-1}
        onPress={onRequestClose}
        style={[styles.backdrop, styles.backdropIn]}
        testID="dialog-backdrop"
      />
      <View
        ref={(node) => {
          card.current = node as unknown as HTMLElement | null;
        }}
        role={role}
        aria-modal
        aria-label={title}
        tabIndex={-1}
        style={[
          styles.card,
          styles.cardIn,
          { maxWidth, backgroundColor: palette.surface, borderColor: palette.border },
        ]}
      >
        <View style={styles.header}>
          <Text role="heading" aria-level={2} style={[styles.title, { color: palette.inkPrimary }]}>
            {title}
          </Text>
          {showCloseButton ? (
            <Pressable
              role="button"
              aria-label="Close"
              onPress={onRequestClose}
              style={[styles.close, { backgroundColor: palette.surfaceSubtle }]}
            >
              <Text style={[styles.closeGlyph, { color: palette.inkSecondary }]}>✕</Text>
            </Pressable>
          ) : null}
        </View>
        <View
          ref={(node) => {
            content.current = node as unknown as HTMLElement | null;
          }}
          style={styles.content}
        >
          {children}
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </View>
    </View>
  );
}

const backdropKeyframes = [{ from: { opacity: 0 }, to: { opacity: 1 } }];
const cardKeyframes = [
  { from: { opacity: 0, transform: 'scale(0.97)' }, to: { opacity: 1, transform: 'scale(1)' } },
];

const styles = StyleSheet.create({
  layer: {
    zIndex: 110,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    ...webStyle({ position: 'fixed', top: 0, right: 0, bottom: 0, left: 0 }),
  },
  backdropIn: {
    animationKeyframes: backdropKeyframes,
    animationDuration: '180ms',
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
  cardIn: {
    animationKeyframes: cardKeyframes,
    animationDuration: '180ms',
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
  backdrop: {
    backgroundColor: 'rgba(12, 10, 24, 0.52)',
    ...webStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, cursor: 'default' }),
  },
  card: {
    width: '100%',
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
    boxShadow: '0px 20px 48px rgba(17, 17, 22, 0.24)',
    ...webStyle({ outlineStyle: 'none' }),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 20,
    fontWeight: '600',
    flexShrink: 1,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  content: {
    gap: spacing.md,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
});
