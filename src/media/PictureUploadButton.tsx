// A button that picks a picture from the device and uploads it, drawing how far the upload has got and
// saying in a sentence why a picture was refused.
import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PICTURE_TYPES } from '../../shared/pictureUpload';
import { radii, spacing } from '../ui/layout';
import { themeColors } from '../ui/themeColors';
import { fonts } from '../ui/typography';
import { type UploadedPicture, uploadPicture } from './pictureUpload';

export interface PictureUploadButtonProps {
  label: string;
  onUploaded: (picture: UploadedPicture) => void;
  disabled?: boolean;
  /** Several pictures may be chosen at once; each is uploaded in turn, up to `room`. */
  multiple?: boolean;
  /**
   * Counts how many more pictures the caller can take; at 0 or below the button is off.
   */
  room?: number;
}

/**
 * The visible button only opens the hidden file input; choosing files there starts `upload`, which
 * drives the progress bar and the error line through state.
 */
export function PictureUploadButton({
  label,
  onUploaded,
  disabled = false,
  multiple = false,
  room = 1,
}: PictureUploadButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  // Null means idle. A fraction from 0 to 1 means an upload is running, so 0 must not be read as
  // idle.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Holds the running batch's controller in a ref, so the unmount cleanup reaches the latest one
  // without a redraw.
  const stop = useRef<AbortController | null>(null);
  const statusId = useId();
  // Leaving the page stops the upload; the signal then also tells `upload` to leave callbacks and
  // state alone.
  useEffect(() => () => stop.current?.abort(), []);

  const upload = async (files: File[]) => {
    setError(null);
    // An aborted signal cannot be reset, so each batch gets its own.
    const controller = new AbortController();
    stop.current = controller;
    try {
      // Files beyond `room` are dropped without a message. The lower bound matters because slice
      // counts a negative end from the back: with three files and a room of -1 it would keep two.
      // One file goes at a time, so a single progress value serves them all, starting again at 0
      // for each.
      for (const file of files.slice(0, Math.max(0, room))) {
        const picture = await uploadPicture(file, setProgress, controller.signal);
        // The abort may come after the file was sent but before this line runs; the picture is
        // then not reported.
        if (controller.signal.aborted) return;
        // Reported file by file, so pictures already uploaded stay with the caller when a later
        // one fails and ends the loop.
        onUploaded(picture);
      }
    } catch (failure) {
      if (controller.signal.aborted) return;
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after success and failure alike, which brings the button back.
      if (!controller.signal.aborted) setProgress(null);
    }
  };

  // uploadPicture reports 0 as soon as a file passes its own check, which locks the button before
  // any bytes go. A file refused by that check shows the error without a bar.
  const busy = progress !== null;
  const off = disabled || busy || room <= 0;
  return (
    <View style={styles.box}>
      <input
        ref={input}
        type="file"
        accept={PICTURE_TYPES.join(',')}
        multiple={multiple}
        hidden
        tabIndex={-1}
        aria-hidden
        onChange={(event) => {
          // Copied into an array first, because clearing the input below may empty the list it
          // hands out.
          const files = Array.from(event.currentTarget.files ?? []);
          // Without this, choosing the same file again would fire no change event, so a failed
          // picture could not be retried.
          event.currentTarget.value = '';
          if (files.length > 0) void upload(files);
        }}
      />
      <Pressable
        role="button"
        aria-disabled={off}
        aria-describedby={error ? statusId : undefined}
        disabled={off}
        onPress={() => input.current?.click()}
        style={({ pressed }) => [
          styles.button,
          { borderColor: themeColors.primaryBorder, backgroundColor: themeColors.primarySoft },
          off ? styles.dimmed : null,
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={[styles.buttonText, { color: themeColors.primaryText }]}>{label}</Text>
      </Pressable>
      {busy ? (
        <View
          role="progressbar"
          aria-label={`${label}: uploading`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          style={[
            styles.track,
            { backgroundColor: themeColors.surfaceSubtle, borderColor: themeColors.border },
          ]}
        >
          <View
            style={[
              styles.bar,
              { width: `${Math.round(progress * 100)}%`, backgroundColor: themeColors.primary },
            ]}
          />
        </View>
      ) : null}
      {error ? (
        <Text nativeID={statusId} role="alert" style={[styles.error, { color: themeColors.danger }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.xs,
    alignItems: 'flex-start',
  },
  button: {
    minHeight: 40,
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  track: {
    width: 200,
    maxWidth: '100%',
    height: 8,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  bar: {
    height: '100%',
  },
  error: {
    fontFamily: fonts.body,
    fontSize: 13,
    lineHeight: 18,
  },
  dimmed: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.85,
  },
});
