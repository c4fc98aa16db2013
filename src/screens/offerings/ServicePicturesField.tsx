// The pictures of one offering in its dialog: uploaded as they are chosen, each with its alt text, up to
// the number a service may show.

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MAX_ALT_TEXT, MAX_SERVICE_PICTURES } from '../../../shared/pictureUpload';
import { PictureUploadButton } from '../../media/PictureUploadButton';
import { StoredPicture } from '../../media/StoredPicture';
import type { ProfilePicture } from '../../providers/providerPictures';
import { FieldInput } from '../../ui/form/FieldInput';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

/**
 * The parent owns the list; this field draws it and sends every edit, removal and finished upload
 * back as a change to apply. New pictures go to the end, and a picture's place in the list gives
 * the number spoken for it, so removing the first of three renumbers the other two.
 */
export function ServicePicturesField({
  pictures,
  onChange,
}: {
  /**
   * Each address is also the React key, so it may occur only once; the upload handler keeps
   * repeats out.
   */
  pictures: ProfilePicture[];
  /**
   * Receives a function from the current list to the next one, not a finished list. Uploads end
   * later than the render that started them: if two finish before the next render, applying each
   * function to the latest list keeps both, whereas two ready-made lists would overwrite each
   * other.
   */
  onChange: (change: (pictures: ProfilePicture[]) => ProfilePicture[]) => void;
}) {
  // Falls to zero at the limit and below zero if the list came in longer, which is why the button
  // tests for `<= 0`.
  const room = MAX_SERVICE_PICTURES - pictures.length;
  // The upload handler checks the limit again on the current list, since `room` dates from the
  // last render. A new picture starts with an empty alt text: its input stays blank, while the
  // first image is announced as "Service picture 1".
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color: themeColors.inkSecondary }]}>
        {`Pictures (optional, ${pictures.length} of ${MAX_SERVICE_PICTURES})`}
      </Text>
      {pictures.length > 0 ? (
        <View role="list" aria-label="Service pictures" style={styles.list}>
          {pictures.map((picture, index) => (
            <View key={picture.url} role="listitem" style={styles.item}>
              <StoredPicture
                url={picture.url}
                alt={picture.alt || `Service picture ${index + 1}`}
                sizes="64px"
                style={{ width: 64, height: 48, borderRadius: radii.sm, flexShrink: 0 }}
              />
              <FieldInput
                value={picture.alt}
                maxLength={MAX_ALT_TEXT}
                onChangeText={(alt) =>
                  onChange((current) => current.map((held, i) => (i === index ? { ...held, alt } : held)))
                }
                placeholder="What the picture shows"
                aria-label={`Alt text for service picture ${index + 1}`}
                style={styles.grow}
              />
              <Pressable
                role="button"
                aria-label={`Remove service picture ${index + 1}`}
                onPress={() => onChange((current) => current.filter((_, i) => i !== index))}
                style={[styles.remove, { borderColor: themeColors.border }]}
              >
                <Text style={[styles.removeText, { color: themeColors.inkSecondary }]}>Remove</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <PictureUploadButton
        label="Add service pictures"
        multiple
        room={room}
        disabled={room <= 0}
        onUploaded={(picture) =>
          onChange((current) =>
            current.length < MAX_SERVICE_PICTURES && !current.some((held) => held.url === picture.url)
              ? [...current, { url: picture.url, alt: '' }]
              : current,
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.sm,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  list: {
    gap: spacing.sm,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  grow: {
    flex: 1,
    minWidth: 0,
  },
  remove: {
    minHeight: 36,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  removeText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
});
