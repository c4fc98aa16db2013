// The cover of a new event: the type's own picture until the member uploads one.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PictureUploadButton } from '../../media/PictureUploadButton';
import { StoredPicture } from '../../media/StoredPicture';
import { Field } from '../../ui/form/Field';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

/**
 * Whether there is a cover is judged from coverUrl alone. That one test picks the picture or the
 * sentence, words the upload button and decides if "Remove cover" is there, so these can't
 * disagree.
 */
export function EventCoverField({
  coverUrl,
  onChange,
}: {
  coverUrl: string;
  /**
   * Serves uploading and removing alike. The field keeps no copy of the url, so the caller has to
   * store it and pass it back before the picture changes.
   */
  onChange: (url: string) => void;
}) {
  // The picture is drawn 160 by 90, and its sizes value repeats that width to tell the browser how
  // large a file is needed. Change the two together.
  return (
    <Field label="Cover picture (optional)">
      <View style={styles.row}>
        {coverUrl ? (
          <StoredPicture
            url={coverUrl}
            alt="Event cover"
            sizes="160px"
            style={{ width: 160, height: 90, borderRadius: radii.md }}
          />
        ) : (
          <Text style={[styles.note, { color: themeColors.inkTertiary }]}>
            The event type's picture is used.
          </Text>
        )}
        <View style={styles.actions}>
          <PictureUploadButton
            label={coverUrl ? 'Replace cover' : 'Upload cover'}
            onUploaded={(picture) => onChange(picture.url)}
          />
          {coverUrl ? (
            <Pressable
              role="button"
              onPress={() => onChange('')}
              style={[styles.remove, { borderColor: themeColors.border }]}
            >
              <Text style={[styles.removeText, { color: themeColors.inkSecondary }]}>Remove cover</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Field>
  );
}

/**
 * Both row and actions wrap, so on a narrow sheet the buttons drop below the picture instead of
 * being squeezed beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: spacing.sm,
  },
  note: {
    fontFamily: fonts.body,
    fontSize: 13,
  },
  remove: {
    minHeight: 40,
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
