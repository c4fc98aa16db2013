// What the dialog and the sheet share: drawn at the page's top level, the dimmed backdrop that asks to close,
// the close request (Escape) and the focus kept inside the open layer.
import { type ReactNode, useCallback, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { useCloseRequest } from './closeRequests';
import { useFocusLayer } from './focusLayer';
import { webStyle } from './webStyle';

/** Draws its children at the end of the page's body while `visible`. */
export function ModalPortal({ visible, children }: { visible: boolean; children: ReactNode }) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(children, document.body);
}

/**
 * Closes the open layer on the platform's close request and keeps focus inside it. Give `frameRef` to the
 * layer's own element and `contentRef` to the element where focus starts.
 */
export function useModalLayer(onRequestClose: () => void) {
  const frame = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  useCloseRequest(true, onRequestClose);
  useFocusLayer(true, frame, content);
  const frameRef = useCallback((node: unknown) => {
    frame.current = node as HTMLElement | null;
  }, []);
  const contentRef = useCallback((node: unknown) => {
    content.current = node as HTMLElement | null;
  }, []);
  return { frameRef, contentRef };
}

/** The dimmed backdrop fading in behind the layer; a press on it asks to close. */
export function ModalBackdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      aria-hidden
      tabIndex={-1}
      onPress={onPress}
      style={[styles.backdrop, styles.fadeIn]}
      testID={testID}
    />
  );
}

const fadeKeyframes = [{ from: { opacity: 0 }, to: { opacity: 1 } }];

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(12, 10, 24, 0.52)',
    ...webStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, cursor: 'default' }),
  },
  fadeIn: {
    animationKeyframes: fadeKeyframes,
    animationDuration: '180ms',
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
});
