// The inbox: the list of conversations beside the open thread on wide windows, one of the two on narrow ones.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { viewerSide } from '../../conversations/conversationRules';
import { useConversations, useThread } from '../../conversations/useConversations';
import { useOpenConversation } from '../../conversations/useOpenConversation';
import { useAuth } from '../../stores/AuthProvider';
import { contentMaxWidth, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { useWidthClass } from '../../ui/useWidthClass';
import { webStyle } from '../../ui/webStyle';
import { ConversationList } from './ConversationList';
import { InboxButton } from './InboxButton';
import { inboxStyles } from './inboxStyles';
import { ThreadView } from './ThreadView';

export function MessagesScreen() {
  const { profile } = useAuth();
  // Stays null until there is a profile. The hooks below still run with that null, since hooks
  // must be called on every render, and the thread pane needs a non-null id before it draws
  // ThreadView.
  const profileId = profile?.id ?? null;
  const { isMobile } = useWidthClass();
  const { conversations, isLoading, isError, refetch } = useConversations(profileId);
  const openId = useOpenConversation((state) => state.openId);
  // Setting null means no conversation is asked for. On a narrow window that leads back to the
  // list; on a wide one the newest conversation is shown again.
  const setOpenId = useOpenConversation((state) => state.setOpenId);
  // Wide windows open the newest conversation when none was asked for.
  const shownId = openId ?? (isMobile ? null : (conversations[0]?.id ?? null));
  // Loads by `shownId`, not `openId`, so the conversation opened by default gets its thread too.
  // With `openId` null and conversations a, b, a wide window loads a, while a narrow one passes
  // null.
  const { thread, isLoading: threadLoading, isError: threadFailed } = useThread(profileId, shownId);
  // A narrow window shows exactly one pane: the list while `shownId` is null, otherwise the
  // thread. A wide one always keeps the list.
  const showList = !isMobile || shownId === null;
  // With no conversations and none asked for, this is false on wide windows too, leaving just the
  // list's empty message.
  const showThread = shownId !== null;

  // The order of the branches matters. A failed load replaces the panes only when there are no
  // conversations, so a list already held stays usable after an error. Likewise a thread that is
  // present is drawn before its loading and failure flags are looked at. Back is offered only on
  // narrow windows, where the list is hidden.
  return (
    <View style={styles.page}>
      <Text role="heading" aria-level={1} style={[styles.title, { color: themeColors.inkPrimary }]}>
        Messages
      </Text>
      {isLoading ? (
        <ActivityIndicator color={themeColors.primary} accessibilityLabel="Loading conversations" />
      ) : isError && conversations.length === 0 ? (
        <View style={styles.failed}>
          <Text style={[inboxStyles.body, { color: themeColors.inkSecondary }]}>
            Your conversations could not be loaded.
          </Text>
          <InboxButton label="Try again" kind="quiet" onPress={() => void refetch()} />
        </View>
      ) : (
        <View style={[styles.panes, isMobile ? styles.panesStacked : null]}>
          {showList ? (
            <View style={isMobile ? styles.listFull : styles.listColumn}>
              <ConversationList conversations={conversations} selectedId={shownId} onSelect={setOpenId} />
            </View>
          ) : null}
          {showThread ? (
            thread && profileId ? (
              <ThreadView
                thread={thread}
                side={viewerSide(thread.conversation, profileId)}
                profileId={profileId}
                onBack={isMobile ? () => setOpenId(null) : undefined}
              />
            ) : threadLoading ? (
              <ActivityIndicator color={themeColors.primary} accessibilityLabel="Loading the conversation" />
            ) : threadFailed ? (
              <View style={styles.failed}>
                <Text style={[inboxStyles.body, { color: themeColors.inkSecondary }]}>
                  This conversation could not be opened.
                </Text>
                {isMobile ? <InboxButton label="Back" kind="quiet" onPress={() => setOpenId(null)} /> : null}
              </View>
            ) : null
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `panesStacked` follows `panes` in the style array, so its direction and heights win on narrow
 * windows. The set height lets the list column scroll by itself: a 900px tall wide window gives
 * 710px, and at 600px the 420px minimum replaces the computed 410px.
 */
const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    gap: spacing.md,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 26,
    fontWeight: '600',
  },
  panes: {
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: spacing.lg,
    ...webStyle({ height: 'calc(100vh - 190px)', minHeight: 420 }),
  },
  panesStacked: {
    flexDirection: 'column',
    ...webStyle({ height: 'calc(100vh - 210px)', minHeight: 360 }),
  },
  listColumn: {
    width: 300,
    flexShrink: 0,
    ...webStyle({ overflowY: 'auto' }),
  },
  listFull: {
    width: '100%',
  },
  failed: {
    gap: spacing.sm,
    alignItems: 'flex-start',
  },
});
