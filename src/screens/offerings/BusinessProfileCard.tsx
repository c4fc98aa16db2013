// The "Business profile" card of the Offerings screen: the listing's name, description, contacts, cover
// and portfolio, saved together. Pictures are uploaded as they are chosen; the portfolio is ordered by
// dragging a picture or with its move buttons, and each move is announced.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import { PictureUploadButton } from '../../media/PictureUploadButton';
import { StoredPicture } from '../../media/StoredPicture';
import { useListingMutations } from '../../providers/useListingMutations';
import { useMyListing } from '../../providers/useMyListing';
import { useAuth } from '../../stores/AuthProvider';
import { TextField } from '../../ui/form/Field';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import {
  type BusinessProfileForm,
  businessProfileBody,
  businessProfileFormFrom,
  businessProfileProblems,
  MAX_PORTFOLIO_PICTURES,
  movedSentence,
  moveEntry,
} from './businessProfileForm';

/**
 * The saved sentence is more than wording: the card compares its status with it to choose the
 * colour and the role of the status line, so it must stay different from the other status texts.
 */
export const businessProfileTexts = {
  title: 'Business profile',
  intro: 'How seekers see your business: its name, story, contacts and pictures.',
  saved: 'Business profile saved.',
  saveFailed: 'We could not save your business profile. Please try again.',
  fix: 'Check the highlighted fields.',
  noCover: 'No cover picture yet.',
  noPortfolio: 'No portfolio pictures yet.',
  orderHint:
    'Drag a picture, use its move buttons, or press Alt with the up or down arrow, to change the order.',
} as const;

/** Alt with an up or down arrow moves the picture the focus is in by one place. */
function reorderStep(event: { altKey: boolean; key: string }): -1 | 0 | 1 {
  // Key presses in a row's alt text field bubble up to the row, so plain arrows must be left alone
  // to move the caret. Zero means the key is not for reordering.
  if (!event.altKey) return 0;
  // Up means towards the start of the list, hence minus one.
  if (event.key === 'ArrowUp') return -1;
  if (event.key === 'ArrowDown') return 1;
  return 0;
}

/**
 * Keeps a local copy of the listing that the fields, uploads and moves all edit; nothing but Save
 * sends that copy out. A picture's upload is separate and happens first, so what the form holds is
 * its url.
 */
export function BusinessProfileCard() {
  const { profile } = useAuth();
  const { listing } = useMyListing({ profileId: profile?.id, failureLog: 'business profile load failed' });
  const { saveProvider } = useListingMutations(profile?.id);
  // Null means that no listing has arrived yet, and the card then draws nothing.
  const [form, setForm] = useState<BusinessProfileForm | null>(null);
  // One line for both outcomes of a save; null hides it.
  const [status, setStatus] = useState<string | null>(null);
  // Stays false until the first press of Save, so nobody is shown errors on a form they have only
  // begun to fill in.
  const [problemsShown, setProblemsShown] = useState(false);
  // Text for the hidden status line that lets a screen reader say where a moved picture landed.
  const [announcement, setAnnouncement] = useState('');
  // Index of the picture being dragged, or null when none is. It gives that row its dashed border
  // and tells the drop handler where the picture came from.
  const [dragging, setDragging] = useState<number | null>(null);

  // Fills the form once, from the first listing that arrives. After that form is no longer null,
  // so a later refresh of the listing or the profile cannot overwrite what the user is typing.
  useEffect(() => {
    if (listing && form === null) setForm(businessProfileFormFrom(listing.provider, profile?.full_name));
  }, [listing, form, profile?.full_name]);

  // Stands below all the hooks, as their order must not change between renders. The functions that
  // follow can rely on a form being there.
  if (!form) return null;
  // Worked out afresh on each render once problems are shown, so an error disappears as soon as
  // its field is put right. The keys are field names, plus "alt." and the index for pictures: the
  // third picture's problem is under "alt.2".
  const problems = problemsShown ? businessProfileProblems(form) : {};
  // Merges a few fields into the latest form, so two edits made before the next render both
  // survive. It also clears the status, because "saved" stops being true with the first change.
  const edit = (patch: Partial<BusinessProfileForm>) => {
    setForm((current) => (current ? { ...current, ...patch } : current));
    setStatus(null);
  };
  // The one path for reordering: dragging, the move buttons and the Alt arrows all end here.
  const move = (from: number, to: number) => {
    const portfolio = moveEntry(form.portfolio, from, to);
    edit({ portfolio });
    // Brings the target back into the list to find the place to announce. With three pictures,
    // moving index 2 to 3 lands on 2, and moving 0 to -1 lands on 0.
    const landed = Math.max(0, Math.min(portfolio.length - 1, to));
    // A picture that stays where it was is not announced.
    if (landed !== from) setAnnouncement(movedSentence(landed, portfolio.length));
  };
  // Checks the form, sends it and refills it from the answer; a form with problems never reaches
  // the request.
  const save = async () => {
    setProblemsShown(true);
    // The problems are computed again here because the state set one line above is not visible
    // until the next render, and on a first press the variable problems is still an empty object.
    if (Object.keys(businessProfileProblems(form)).length > 0) {
      setStatus(businessProfileTexts.fix);
      return;
    }
    // Removes the result of the last attempt while this one is running.
    setStatus(null);
    try {
      const saved = await saveProvider.mutateAsync(businessProfileBody(form));
      // The form is rebuilt from the provider that came back, through the same function that first
      // filled it, so the fields show the saved values and not just what was typed.
      setForm(businessProfileFormFrom(saved, profile?.full_name));
      // Back to the quiet start: errors wait for the next press of Save.
      setProblemsShown(false);
      setStatus(businessProfileTexts.saved);
    } catch (failure) {
      // The failure goes to the log in each case, whichever sentence the user gets to see.
      logFailure('business profile save failed', failure);
      // An error that brings its own message is shown with it; anything else, an empty message
      // included, gets the general sentence.
      setStatus(
        failure instanceof Error && failure.message ? failure.message : businessProfileTexts.saveFailed,
      );
    }
  };
  // How many more pictures fit. It is passed to the upload button, which is disabled at zero and
  // also below zero, as would happen if a loaded portfolio were over the limit.
  const room = MAX_PORTFOLIO_PICTURES - form.portfolio.length;
  const line = [styles.text, { color: themeColors.inkSecondary }];
  // A plain function that returns elements, called while rendering, so it must not use hooks. The
  // optional name replaces the visible label for screen readers: several rows each have a "Move
  // up", and "Move picture 2 up" tells them apart.
  const smallButton = (label: string, onPress: () => void, disabled = false, name?: string) => (
    <Pressable
      role="button"
      aria-label={name ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.small, { borderColor: themeColors.border }, disabled ? styles.dimmed : null]}
    >
      <Text style={[styles.smallText, { color: themeColors.inkSecondary }]}>{label}</Text>
    </Pressable>
  );

  // Portfolio uploads bypass edit and decide inside the state update. Several pictures chosen
  // together can finish one after another, and each must see those added before it, or it would
  // drop them or pass the limit. A url already held is skipped because the url is also the row's
  // key, which has to be unique.
  return (
    <View
      role="region"
      aria-label={businessProfileTexts.title}
      style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
    >
      <Text role="heading" aria-level={3} style={[styles.title, { color: themeColors.inkPrimary }]}>
        {businessProfileTexts.title}
      </Text>
      <Text style={line}>{businessProfileTexts.intro}</Text>
      <View style={styles.fields}>
        <TextField
          label="Business name"
          value={form.businessName}
          onChangeText={(businessName) => edit({ businessName })}
          error={problems.businessName}
        />
        <TextField
          label="Description"
          value={form.description}
          onChangeText={(description) => edit({ description })}
          multiline
          numberOfLines={4}
        />
        <View style={[styles.row, styles.top]}>
          <View style={styles.contact}>
            <TextField
              label="Contact e-mail"
              value={form.contactEmail}
              onChangeText={(contactEmail) => edit({ contactEmail })}
              inputMode="email"
              autoCapitalize="none"
              error={problems.contactEmail}
            />
          </View>
          <View style={styles.contact}>
            <TextField
              label="Phone"
              value={form.contactPhone}
              onChangeText={(contactPhone) => edit({ contactPhone })}
              inputMode="tel"
              error={problems.contactPhone}
            />
          </View>
          <View style={styles.contact}>
            <TextField
              label="Website"
              value={form.website}
              onChangeText={(website) => edit({ website })}
              inputMode="url"
              autoCapitalize="none"
              error={problems.website}
            />
          </View>
        </View>
      </View>

      <View style={styles.section}>
        <Text style={[styles.sectionTitle, { color: themeColors.inkPrimary }]}>Cover picture</Text>
        {form.coverUrl ? (
          <StoredPicture
            url={form.coverUrl}
            alt="Cover picture"
            sizes="(max-width: 600px) 100vw, 480px"
            style={{ width: '100%', maxWidth: 480, aspectRatio: '16 / 9', borderRadius: radii.md }}
          />
        ) : (
          <Text style={line}>{businessProfileTexts.noCover}</Text>
        )}
        <View style={styles.row}>
          <PictureUploadButton
            label={form.coverUrl ? 'Replace cover' : 'Upload cover'}
            onUploaded={(picture) => edit({ coverUrl: picture.url })}
          />
          {form.coverUrl ? smallButton('Remove cover', () => edit({ coverUrl: '' })) : null}
        </View>
      </View>

      <View style={styles.section}>
        <Text style={[styles.sectionTitle, { color: themeColors.inkPrimary }]}>
          {`Portfolio (${form.portfolio.length} of ${MAX_PORTFOLIO_PICTURES})`}
        </Text>
        <Text style={line}>
          {form.portfolio.length === 0 ? businessProfileTexts.noPortfolio : businessProfileTexts.orderHint}
        </Text>
        <View role="list" aria-label="Portfolio pictures" style={styles.portfolio}>
          {form.portfolio.map((picture, index) => (
            <div
              key={picture.url}
              role="listitem"
              draggable
              onDragStart={(event) => {
                // The index is kept in state because the drop is handled by another row, which
                // knows only its own place.
                setDragging(index);
                // Tells the browser that this drag moves the picture and does not copy it.
                event.dataTransfer.effectAllowed = 'move';
              }}
              onDragOver={(event) => {
                // A browser allows a drop only where dragover is cancelled. Doing so only during a
                // drag that began in this list means that a file pulled in from elsewhere does not
                // make the row a drop target.
                if (dragging !== null) event.preventDefault();
              }}
              onDrop={(event) => {
                // Stops the browser's own handling of the drop, which for a link or a picture may
                // be to open it.
                event.preventDefault();
                // The picture takes the place of the row it is dropped on: dragging the first onto
                // the third calls move(0, 2). Dropped on its own row, it lands where it was and
                // nothing is announced.
                if (dragging !== null) move(dragging, index);
                // Ends the drag here; onDragEnd does the same for one that is given up or let go
                // outside the rows.
                setDragging(null);
              }}
              onDragEnd={() => setDragging(null)}
              onKeyDown={(event) => {
                // Caught on the row, so the shortcut works from the alt text field and from the
                // row's buttons alike.
                const step = reorderStep(event);
                if (step === 0) return;
                // Reached only for a real step, so ordinary typing in the row is untouched while
                // the arrow's usual effect is held back.
                event.preventDefault();
                // No check for the ends is needed here: Alt with the up arrow on the first picture
                // calls move(0, -1), which brings the place back to 0 and announces nothing.
                move(index, index + step);
              }}
              style={{
                display: 'flex',
                gap: spacing.md,
                alignItems: 'flex-start',
                flexWrap: 'wrap',
                padding: spacing.sm,
                borderRadius: radii.md,
                border: `1px ${dragging === index ? 'dashed' : 'solid'} ${themeColors.border}`,
                cursor: 'grab',
              }}
            >
              <StoredPicture
                url={picture.url}
                alt={picture.alt || `Portfolio picture ${index + 1}`}
                sizes="120px"
                style={{ width: 120, height: 80, borderRadius: radii.sm, flexShrink: 0 }}
              />
              <View style={styles.pictureFields}>
                <TextField
                  label={`Alt text for picture ${index + 1}`}
                  placeholder="What the picture shows"
                  value={picture.alt}
                  onChangeText={(alt) =>
                    edit({ portfolio: form.portfolio.map((p, i) => (i === index ? { ...p, alt } : p)) })
                  }
                  error={problems[`alt.${index}`]}
                />
                <View style={styles.row}>
                  {smallButton(
                    'Move up',
                    () => move(index, index - 1),
                    index === 0,
                    `Move picture ${index + 1} up`,
                  )}
                  {smallButton(
                    'Move down',
                    () => move(index, index + 1),
                    index === form.portfolio.length - 1,
                    `Move picture ${index + 1} down`,
                  )}
                  {smallButton(
                    'Remove',
                    () => edit({ portfolio: form.portfolio.filter((_, i) => i !== index) }),
                    false,
                    `Remove picture ${index + 1}`,
                  )}
                </View>
              </View>
            </div>
          ))}
        </View>
        <Text role="status" style={styles.hidden}>
          {announcement}
        </Text>
        <PictureUploadButton
          label="Add portfolio pictures"
          multiple
          room={room}
          disabled={room <= 0}
          onUploaded={(picture) =>
            setForm((current) =>
              current &&
              current.portfolio.length < MAX_PORTFOLIO_PICTURES &&
              !current.portfolio.some((held) => held.url === picture.url)
                ? { ...current, portfolio: [...current.portfolio, { url: picture.url, alt: '' }] }
                : current,
            )
          }
        />
      </View>

      <View style={styles.row}>
        <Pressable
          role="button"
          aria-disabled={saveProvider.isPending}
          aria-busy={saveProvider.isPending}
          disabled={saveProvider.isPending}
          onPress={() => void save()}
          style={[
            styles.save,
            { backgroundColor: themeColors.primary },
            saveProvider.isPending ? styles.dimmed : null,
          ]}
        >
          {saveProvider.isPending ? <ActivityIndicator size="small" color={themeColors.onPrimary} /> : null}
          <Text style={styles.saveText}>Save profile</Text>
        </Pressable>
        {status ? (
          <Text
            role={status === businessProfileTexts.saved ? 'status' : 'alert'}
            style={[
              styles.text,
              {
                color: status === businessProfileTexts.saved ? themeColors.inkSecondary : themeColors.danger,
              },
            ]}
          >
            {status}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The hidden style shrinks the announcement to a clear one-point box and does not use display
 * none, which would take it away from screen readers too. Contact fields start from a width of 220
 * and wrap when the row is too narrow, and dimmed marks both disabled small buttons and a save in
 * progress.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
  text: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
  fields: {
    gap: spacing.md,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
  },
  section: {
    gap: spacing.sm,
  },
  top: {
    alignItems: 'flex-start',
  },
  contact: {
    flexGrow: 1,
    flexBasis: 220,
    minWidth: 0,
  },
  sectionTitle: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  portfolio: {
    gap: spacing.sm,
  },
  pictureFields: {
    flexGrow: 1,
    flexBasis: 220,
    minWidth: 0,
    gap: spacing.sm,
  },
  small: {
    minHeight: 36,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  smallText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
  save: {
    minHeight: 44,
    flexDirection: 'row',
    gap: spacing.sm,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: {
    fontFamily: fonts.body,
    color: themeColors.onPrimary,
    fontSize: 15,
    fontWeight: '700',
  },
  dimmed: {
    opacity: 0.5,
  },
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
