// A short message at the top centre of the window, above every layer, announced politely.
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from './layout';
import { themeColors } from './themeColors';
import { fonts } from './typography';
import { webStyle } from './webStyle';

export interface ToastMessage {
  /** Changes with every showing, so a repeated text is announced again. */
  id: number;
  text: string;
}

export function Toast({ message }: { message: ToastMessage | null }) {
  if (typeof document === 'undefined') return null;
  // Drawn at the page's top level, so no bar or layer of the frame covers it.
  return createPortal(
    <View pointerEvents="box-none" style={styles.layer}>
      <View role="status" aria-live="polite" pointerEvents="none">
        {message ? (
          <View key={message.id} style={styles.toast}>
            <Text style={styles.text}>{message.text}</Text>
          </View>
        ) : null}
      </View>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: {
    zIndex: 130,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    ...webStyle({ position: 'fixed', top: 12, left: 0, right: 0 }),
  },
  toast: {
    maxWidth: 420,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    backgroundColor: 'rgba(17, 17, 22, 0.92)',
    boxShadow: '0px 10px 30px rgba(17, 17, 22, 0.28)',
  },
  text: {
    fontFamily: fonts.body,
    color: themeColors.onPrimary,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
});
