// The seeker's request for a quote: for which event and vendor need, and a first message to the provider.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '../../api/failureText';
import { messageLimits } from '../../conversations/conversationRules';
import type { QuoteRequestProvider } from '../../conversations/pendingQuoteRequest';
import { newChoice, newTaskTitle, planQuoteRequest, vendorTasks } from '../../conversations/quoteRequest';
import { useShowConversation } from '../../conversations/useOpenConversation';
import { useRequestQuote } from '../../conversations/useRequestQuote';
import { useMyEvents } from '../../events/useMyEvents';
import { useAuth } from '../../stores/AuthProvider';
import { useFeedback } from '../../stores/FeedbackProvider';
import { radii, spacing } from '../../ui/layout';
import { Sheet } from '../../ui/Sheet';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { InboxButton } from '../messages/InboxButton';
import { inboxStyles } from '../messages/inboxStyles';
import { categoryText } from './profileText';

export interface RequestQuoteSheetProps {
  provider: QuoteRequestProvider;
  /**
   * Called when the sheet asks to close and after a request succeeds; a failed request leaves the
   * sheet open with what was typed.
   */
  onClose: () => void;
}

/**
 * Holds the form's choices and text, has planQuoteRequest check them, and hands the plan to
 * useRequestQuote. The form's state lives in this component, so a new mount starts an empty form.
 */
export function RequestQuoteSheet({ provider, onClose }: RequestQuoteSheetProps) {
  const { profile } = useAuth();
  const { showMessage } = useFeedback();
  const { events, isLoading } = useMyEvents(profile?.id);
  const request = useRequestQuote(profile?.id);
  const showConversation = useShowConversation();
  // Unset until chooseEvent runs, which the effect below reads as no choice made yet. A new event
  // is a choice of its own, held as newChoice.
  const [eventId, setEventId] = useState('');
  const [newEventTitle, setNewEventTitle] = useState('');
  const [taskId, setTaskId] = useState(newChoice);
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Sets event and task together, for the effect's first choice as well as for presses, so a task
  // id from the event chosen before can't linger.
  const chooseEvent = (id: string) => {
    setEventId(id);
    // A task already handed to this provider is the likely need; otherwise a new one.
    const chosen = events.find((held) => held.id === id);
    // With tasks t1 for no provider and t2 for this one, t2 is chosen; if several match, the first
    // wins. When no task matches, the choice falls back to newChoice.
    setTaskId(
      vendorTasks(chosen, provider.id).find((task) => task.provider_id === provider.id)?.id ?? newChoice,
    );
  };

  // The first event is chosen once the list is in; with none, a new one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: chooses once, when the events arrive
  useEffect(() => {
    // Waiting for loading to end keeps a list not yet filled from being taken as having no events.
    // Once an event is chosen the effect stops here, so a refreshed list doesn't undo the user's
    // pick.
    if (eventId || isLoading) return;
    chooseEvent(events[0]?.id ?? newChoice);
  }, [eventId, isLoading, events]);

  // Looked up on each render rather than stored, so the tasks offered follow the current list. It
  // is undefined before the first choice and for a new event.
  const event = events.find((held) => held.id === eventId);
  const tasks = vendorTasks(event, provider.id);
  const taskTitle = newTaskTitle(provider, categoryText);
  const field = [
    inboxStyles.field,
    { borderColor: themeColors.border, color: themeColors.inkPrimary, backgroundColor: themeColors.surface },
  ];

  const submit = () => {
    // The plan is made from the form as it stands at the press. If it isn't ok, its message
    // becomes the alert and nothing is sent.
    const plan = planQuoteRequest({ eventId, newEventTitle, taskId, message }, events, provider);
    if (!plan.ok) {
      setError(plan.message);
      return;
    }
    setError(null);
    // newChoice is a marker of this form, so it is sent as null; an existing event goes by its id.
    request.mutate(
      { plan, eventId: eventId === newChoice ? null : eventId, provider },
      {
        // Closing comes first, so the success message and the conversation follow a sheet already
        // asked to close. Without a conversation id no conversation is opened, and the message
        // alone tells of the success.
        onSuccess: (conversation) => {
          onClose();
          showMessage('success', `Your request is with ${provider.business_name}.`);
          if (conversation.id) showConversation(conversation.id);
        },
        onError: (failure) => setError(failureText(failure, 'Your request could not be sent.')),
      },
    );
  };

  const footer = (
    <View style={styles.footer}>
      <InboxButton label="Send request" busy={request.isPending} onPress={submit} />
    </View>
  );

  // The sheet is visible whenever this component is mounted, so the owner hides it by no longer
  // rendering it once onClose is called.
  return (
    <Sheet
      visible
      title={`Request a quote from ${provider.business_name}`}
      onRequestClose={onClose}
      footer={footer}
    >
      <View style={styles.body}>
        <Text style={[inboxStyles.label, { color: themeColors.inkSecondary }]}>Event</Text>
        <View role="radiogroup" aria-label="Event" style={styles.choices}>
          {events.map((held) => (
            <Choice
              key={held.id}
              label={held.title || 'Untitled event'}
              checked={eventId === held.id}
              onPress={() => chooseEvent(held.id)}
            />
          ))}
          <Choice
            label="A new event"
            checked={eventId === newChoice}
            onPress={() => chooseEvent(newChoice)}
          />
        </View>
        {eventId === newChoice ? (
          <TextInput
            aria-label="New event name"
            placeholder="Our summer wedding"
            placeholderTextColor={themeColors.inkTertiary}
            value={newEventTitle}
            onChangeText={setNewEventTitle}
            style={field}
          />
        ) : null}

        <Text style={[inboxStyles.label, styles.groupLabel, { color: themeColors.inkSecondary }]}>
          Vendor need
        </Text>
        <View role="radiogroup" aria-label="Vendor need" style={styles.choices}>
          {tasks.map((task) => (
            <Choice
              key={task.id}
              label={task.title}
              checked={taskId === task.id}
              onPress={() => setTaskId(task.id)}
            />
          ))}
          <Choice
            label={`New: ${taskTitle}`}
            checked={taskId === newChoice}
            onPress={() => setTaskId(newChoice)}
          />
        </View>

        <Text style={[inboxStyles.label, styles.groupLabel, { color: themeColors.inkSecondary }]}>
          Message
        </Text>
        <TextInput
          aria-label="Message"
          multiline
          numberOfLines={4}
          maxLength={messageLimits.max}
          placeholder="Tell them about the date, the place and what you need."
          placeholderTextColor={themeColors.inkTertiary}
          value={message}
          onChangeText={setMessage}
          style={[field, styles.message]}
        />
        {error ? (
          <Text role="alert" style={[inboxStyles.error, { color: themeColors.danger }]}>
            {error}
          </Text>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * Holds no state: the caller compares ids and passes checked, which drives both the announced
 * state and the colours, so the two can't disagree.
 */
function Choice({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={[
        styles.choice,
        checked
          ? { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primary }
          : { backgroundColor: themeColors.surface, borderColor: themeColors.border },
      ]}
    >
      <Text
        style={[styles.choiceText, { color: checked ? themeColors.primaryText : themeColors.inkPrimary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    gap: spacing.sm,
  },
  groupLabel: {
    marginTop: spacing.sm,
  },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  choice: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  choiceText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
  message: {
    minHeight: 96,
  },
  footer: {
    alignItems: 'flex-end',
  },
});
