// Stands in for a part of the page that failed to load or to draw (its screen file gone after an
// update, a dropped network): a sentence and "Reload" in its place, never a blank page.
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../ui/layout';
import { Tappable } from '../ui/Tappable';
import { themeColors } from '../ui/themeColors';
import { fonts } from '../ui/typography';
import { logFailure } from './devLog';

export const partLoadFailedMessage =
  "This part of Lumaset didn't load. Check your connection, then reload the page.";

/** How long a part may take to arrive before it counts as failed, so that no spinner turns for ever. */
export const PART_LOAD_TIME_LIMIT_MS = 30_000;

/**
 * The module `load` gives, or a failure once `ms` have passed without it. A module that failed
 * once is not fetched again by the browser, so the way on is to reload the page.
 */
export function loadWithin<T>(load: () => Promise<T>, ms = PART_LOAD_TIME_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('A part of the page took too long to load.')), ms);
    load().then(
      (module) => {
        clearTimeout(timer);
        resolve(module);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface PartLoadBoundaryProps {
  children: ReactNode;
  /** A change of this value (another tab, another view) tries the part again. */
  resetKey?: unknown;
  /** For parts that draw nothing of their own: the failure is only logged. */
  quiet?: boolean;
}

export function PartLoadBoundary({ children, resetKey, quiet = false }: PartLoadBoundaryProps) {
  return (
    <ErrorBoundary
      fallbackRender={() => (quiet ? null : <PartLoadFailed />)}
      onError={(error) => logFailure('Failed to load a part of the page', error)}
      resetKeys={[resetKey]}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The sentence and the "Reload" control, in the place of the part that is missing. */
export function PartLoadFailed() {
  return (
    <View style={styles.place}>
      <View
        role="alert"
        style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
      >
        <Text style={[styles.text, { color: themeColors.inkPrimary }]}>{partLoadFailedMessage}</Text>
        <Tappable
          role="button"
          onPress={() => window.location.reload()}
          style={({ pressed }) => [
            styles.reload,
            { backgroundColor: themeColors.primary },
            pressed ? styles.pressed : null,
          ]}
        >
          <Text style={styles.reloadText}>Reload</Text>
        </Tappable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    maxWidth: 440,
    width: '100%',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  text: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 22,
    fontWeight: '500',
    textAlign: 'center',
  },
  reload: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
  },
  pressed: {
    opacity: 0.85,
  },
  reloadText: {
    fontFamily: fonts.body,
    color: themeColors.onPrimary,
    fontSize: 15,
    fontWeight: '700',
  },
});
