// A bottom sheet over a dimmed backdrop: full width on phones, a floating panel at most 540 px wide above.
// The backdrop, the close button and the platform's close request (Escape) all ask to close.
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { bringRingIntoView, ringScrollPadding } from './focusRing';
import { radii, spacing } from './layout';
import { ModalBackdrop, ModalPortal, useModalLayer } from './modalLayer';
import { themeColors } from './themeColors';
import { fonts } from './typography';
import { useWidthClass } from './useWidthClass';
import { webStyle } from './webStyle';

export interface SheetProps {
  visible: boolean;
  /** Heading of the sheet and its accessible name. */
  title: string;
  onRequestClose: () => void;
  children: ReactNode;
  /**
   * Controls at the top of the body that keyboard focus passes over when the sheet opens (a mode switch
   * above the field the sheet is for); focus starts on the first control of `children`, and Shift+Tab
   * reaches these.
   */
  lead?: ReactNode;
  /** Stays below the scrolling body (the sheet's main button). */
  footer?: ReactNode;
}

/** Widest the floating panel grows above the phone layout. */
export const sheetMaxWidth = 540;
/** Share of the window height a phone sheet may take. */
export const sheetMaxHeightShare = 0.88;

export function Sheet(props: SheetProps) {
  return (
    <ModalPortal visible={props.visible}>
      <OpenSheet {...props} />
    </ModalPortal>
  );
}

function OpenSheet({ title, onRequestClose, children, lead, footer }: SheetProps) {
  const { isMobile } = useWidthClass();
  const { height } = useWindowDimensions();
  const { frameRef, contentRef } = useModalLayer(onRequestClose);

  const maxHeight = isMobile
    ? Math.round(height * sheetMaxHeightShare)
    : Math.max(240, height - 2 * spacing.xl);
  return (
    <View style={styles.layer}>
      <ModalBackdrop onPress={onRequestClose} testID="sheet-backdrop" />
      <View
        ref={frameRef}
        role="dialog"
        aria-modal
        aria-label={title}
        tabIndex={-1}
        onFocus={bringRingIntoView}
        style={[
          styles.panel,
          styles.slideIn,
          isMobile ? styles.panelPhone : styles.panelFloating,
          { maxHeight, backgroundColor: themeColors.surface, borderColor: themeColors.border },
        ]}
      >
        <View style={[styles.header, { borderBottomColor: themeColors.border }]}>
          <Text role="heading" aria-level={2} style={[styles.title, { color: themeColors.inkPrimary }]}>
            {title}
          </Text>
          <Pressable
            role="button"
            aria-label="Close"
            onPress={onRequestClose}
            style={({ pressed }) => [
              styles.close,
              { backgroundColor: themeColors.surfaceSubtle },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.closeGlyph, { color: themeColors.inkSecondary }]}>✕</Text>
          </Pressable>
        </View>
        <ScrollView
          style={[styles.scroll, ringScrollPadding]}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {lead ? (
            <View style={styles.bodyContent}>
              {lead}
              <View ref={contentRef} style={styles.bodyContent}>
                {children}
              </View>
            </View>
          ) : (
            <View ref={contentRef} style={styles.bodyContent}>
              {children}
            </View>
          )}
        </ScrollView>
        {footer ? (
          <View style={[styles.footer, { borderTopColor: themeColors.border }]}>{footer}</View>
        ) : null}
      </View>
    </View>
  );
}

const slideKeyframes = [{ from: { transform: 'translateY(100%)' }, to: { transform: 'translateY(0)' } }];

const styles = StyleSheet.create({
  layer: {
    zIndex: 100,
    justifyContent: 'flex-end',
    alignItems: 'center',
    ...webStyle({ position: 'fixed', top: 0, right: 0, bottom: 0, left: 0 }),
  },
  slideIn: {
    animationKeyframes: slideKeyframes,
    animationDuration: '240ms',
    animationTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  } as unknown as ViewStyle,
  panel: {
    width: '100%',
    overflow: 'hidden',
    borderWidth: 1,
    boxShadow: '0px -8px 40px rgba(17, 17, 22, 0.22)',
    ...webStyle({ outlineStyle: 'none' }),
  },
  panelPhone: {
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    borderBottomWidth: 0,
  },
  panelFloating: {
    maxWidth: sheetMaxWidth,
    marginBottom: spacing.xl,
    borderRadius: radii.xxl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: 1,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
    flexShrink: 1,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: {
    fontFamily: fonts.body,
    fontSize: 16,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.7,
  },
  scroll: {
    flexShrink: 1,
  },
  body: {
    padding: spacing.xl,
  },
  // The fields sit in this wrapper (it marks where focus starts), so the spacing between them is its own.
  bodyContent: {
    gap: spacing.lg,
  },
  footer: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderTopWidth: 1,
  },
});
