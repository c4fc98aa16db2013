// A modal card in the middle of a dimmed backdrop, fading in. The backdrop, the optional close button and
// the platform's close request (Escape) all ask to close.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { bringRingIntoView } from './focusRing';
import { radii, spacing } from './layout';
import { ModalBackdrop, ModalPortal, useModalLayer } from './modalLayer';
import { themeColors } from './themeColors';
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
  return (
    <ModalPortal visible={props.visible}>
      <OpenDialog {...props} />
    </ModalPortal>
  );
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
  const { frameRef, contentRef } = useModalLayer(onRequestClose);

  return (
    <View style={styles.layer}>
      <ModalBackdrop onPress={onRequestClose} testID="dialog-backdrop" />
      <View
        ref={frameRef}
        role={role}
        aria-modal
        aria-label={title}
        tabIndex={-1}
        onFocus={bringRingIntoView}
        style={[
          styles.card,
          styles.cardIn,
          { maxWidth, backgroundColor: themeColors.surface, borderColor: themeColors.border },
        ]}
      >
        <View style={styles.header}>
          <Text role="heading" aria-level={2} style={[styles.title, { color: themeColors.inkPrimary }]}>
            {title}
          </Text>
          {showCloseButton ? (
            <Pressable
              role="button"
              aria-label="Close"
              onPress={onRequestClose}
              style={[styles.close, { backgroundColor: themeColors.surfaceSubtle }]}
            >
              <Text style={[styles.closeGlyph, { color: themeColors.inkSecondary }]}>✕</Text>
            </Pressable>
          ) : null}
        </View>
        <View ref={contentRef} style={styles.content}>
          {children}
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </View>
    </View>
  );
}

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
  cardIn: {
    animationKeyframes: cardKeyframes,
    animationDuration: '180ms',
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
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
