// The account menu: who is signed in, settings, role switching or registering, and sign-out.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Role } from '../stores/roleState';
import { radii, sidebarWidth, spacing } from '../ui/layout';
import { themeColors } from '../ui/themeColors';
import { fonts } from '../ui/typography';
import { webStyle } from '../ui/webStyle';

/**
 * The label is what the menu draws. The action goes back through onChoose and also serves as the
 * React key, so two entries in one list must not share an action.
 */
export interface AccountMenuEntry {
  label: string;
  action: 'settings' | 'toggle' | 'register-provider' | 'register-seeker' | 'sign-out';
}

/** The entries the menu offers for the member's roles, in order. */
export function accountMenuEntries(activeRole: Role, roles: readonly Role[]): AccountMenuEntry[] {
  const entries: AccountMenuEntry[] = [{ label: 'Profile Settings', action: 'settings' }];
  // A switch needs a second role to go to. The label names the role being switched to, so an
  // active 'provider' reads "Switch to Seeker Mode".
  if (roles.length > 1) {
    entries.push({
      label: `Switch to ${activeRole === 'provider' ? 'Seeker' : 'Provider'} Mode`,
      action: 'toggle',
    });
  }
  // The two registration checks are independent of each other. Roles ['seeker'] give Profile
  // Settings, Register as Provider, Sign Out; with both roles neither registration is offered, and
  // with an empty list both are.
  if (!roles.includes('provider'))
    entries.push({ label: 'Register as Provider', action: 'register-provider' });
  if (!roles.includes('seeker')) entries.push({ label: 'Register as Seeker', action: 'register-seeker' });
  entries.push({ label: 'Sign Out', action: 'sign-out' });
  return entries;
}

/**
 * The menu keeps no open or closed state: it is open while mounted. It calls onClose for a press
 * on the backdrop alone; choosing an entry calls just onChoose, so closing after a choice is up to
 * the caller.
 */
export interface AccountMenuProps {
  wide: boolean;
  /** Where the pinned header ends (px from the window's top): the card opens below it, banner included. */
  top: number;
  /** The profile's full_name; "Member" stands in when the profile has none. */
  name: string | null | undefined;
  /**
   * Null, undefined or an empty string leaves the e-mail line out.
   */
  email: string | null | undefined;
  entries: AccountMenuEntry[];
  onChoose: (action: AccountMenuEntry['action']) => void;
  onClose: () => void;
}

/**
 * Draws a card above a transparent backdrop that catches presses beside it. On wide layouts the
 * backdrop starts at the sidebar's right edge, so the sidebar stays uncovered. The name is tested
 * for being a string, not for having content: an empty name draws an empty line, and "Member"
 * appears for null or undefined.
 */
export function AccountMenu({ wide, top, name, email, entries, onChoose, onClose }: AccountMenuProps) {
  const card = useRef<View>(null);

  // Keyboard users land on the first entry, and go back to the control that opened the menu when it closes.
  useEffect(() => {
    // Must be read before the focus() call below, which makes the first entry the active element.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // On the web the View's ref is a DOM element, which the native type does not tell; the cast
    // opens up querySelector and contains.
    const element = card.current as unknown as HTMLElement | null;
    element?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    // Focus goes back if the opener is still in the document and focus is nowhere in particular
    // (nothing or the body, as after the focused entry was removed) or still inside the card. If
    // another control has taken focus meanwhile, it keeps it.
    return () => {
      const active = document.activeElement;
      if (opener?.isConnected && (!active || active === document.body || element?.contains(active)))
        opener.focus();
    };
  }, []);

  // Sign-out is found by its action, not its position, and drawn last under its own rule in the
  // error colour. Without such an entry the second rule goes too.
  const signOut = entries.find((entry) => entry.action === 'sign-out');
  const others = entries.filter((entry) => entry.action !== 'sign-out');
  return (
    <>
      {/* Pointer users close by pressing beside the menu; keyboard users by Escape, so it stays unannounced. */}
      <Pressable
        aria-hidden
        testID="account-menu-backdrop"
        onPress={onClose}
        tabIndex={-1}
        style={[styles.layer, { left: wide ? sidebarWidth : 0 }]}
      />
      <View
        ref={card}
        role="menu"
        aria-label="Account"
        style={[
          styles.card,
          wide ? styles.cardWide : styles.cardNarrow,
          { top: top + spacing.sm },
          { backgroundColor: themeColors.surface, borderColor: themeColors.border },
        ]}
      >
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.name, { color: themeColors.inkPrimary }]}>
            {typeof name === 'string' ? name : 'Member'}
          </Text>
          {email ? (
            <Text numberOfLines={1} style={[styles.email, { color: themeColors.inkTertiary }]}>
              {email}
            </Text>
          ) : null}
        </View>
        <View style={[styles.rule, { backgroundColor: themeColors.border }]} />
        {others.map((entry) => (
          <MenuEntry
            key={entry.action}
            label={entry.label}
            color={themeColors.inkPrimary}
            onPress={() => onChoose(entry.action)}
          />
        ))}
        {signOut ? (
          <>
            <View style={[styles.rule, { backgroundColor: themeColors.border }]} />
            <MenuEntry label={signOut.label} color={themeColors.error} onPress={() => onChoose('sign-out')} />
          </>
        ) : null}
      </View>
    </>
  );
}

/**
 * The role is also what AccountMenu's effect searches for to place the first focus. The hovered
 * flag comes from the web Pressable and is missing from the native type, hence the optional
 * annotation.
 */
function MenuEntry({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      role="menuitem"
      aria-label={label}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.entry,
        hovered || pressed ? { backgroundColor: themeColors.surfaceSubtle } : null,
      ]}
    >
      <Text style={[styles.entryText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card's zIndex (50) must stay above the backdrop's (40), or presses on entries would land on
 * the backdrop and close the menu. The layer has no left edge here because AccountMenu sets it by
 * layout.
 */
const styles = StyleSheet.create({
  layer: {
    zIndex: 40,
    backgroundColor: 'transparent',
    ...webStyle({ position: 'fixed', top: 0, right: 0, bottom: 0, cursor: 'default' }),
  },
  card: {
    width: 248,
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingVertical: spacing.sm,
    zIndex: 50,
    boxShadow: '0px 12px 32px rgba(17, 17, 22, 0.16)',
    ...webStyle({ position: 'fixed' }),
  },
  cardWide: {
    right: 24,
  },
  cardNarrow: {
    right: 16,
  },
  who: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: 20,
  },
  name: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  email: {
    fontFamily: fonts.body,
    fontSize: 13,
    marginTop: 2,
  },
  rule: {
    height: 1,
    marginVertical: spacing.xs,
  },
  entry: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  entryText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
});
