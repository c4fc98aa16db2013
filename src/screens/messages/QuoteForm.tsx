// The provider's quote: amount, an optional note and an optional last day it holds.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { QuoteInput } from '../../conversations/conversationRequests';
import { localToday, readQuoteForm } from '../../conversations/quoteForm';
import { DateField } from '../../ui/DateField';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { InboxButton } from './InboxButton';
import { inboxStyles } from './inboxStyles';

/**
 * The form only reads and checks what is typed; sending and closing belong to the caller.
 */
export interface QuoteFormProps {
  busy: boolean;
  /**
   * Resolves to true once the quote is sent and to false when it is not. It must deal with its own
   * failures and not reject, because submit has no catch around it.
   */
  onSend: (input: QuoteInput) => Promise<boolean>;
  onCancel: () => void;
}

export function QuoteForm({ busy, onSend, onCancel }: QuoteFormProps) {
  // The three fields hold the raw text as typed, so a half-finished amount can stand while the
  // provider is still writing. Only readQuoteForm turns them into a QuoteInput.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [validUntil, setValidUntil] = useState('');
  // Holds only what readQuoteForm objects to; a failed send is reported by the caller.
  const [error, setError] = useState<string | null>(null);
  const field = [
    inboxStyles.field,
    { borderColor: themeColors.border, color: themeColors.inkPrimary, backgroundColor: themeColors.surface },
  ];

  // Reads the fields, stops at the first refusal with its message shown, and otherwise hands the
  // parsed input to onSend.
  const submit = async () => {
    // Today is taken at the press, not when the form opened, so a form left open past midnight is
    // read against the new day.
    const reading = readQuoteForm({ amount, note, validUntil }, localToday());
    if (!reading.ok) {
      setError(reading.message);
      return;
    }
    // A message from an earlier attempt would otherwise stay on screen while the corrected quote
    // is being sent.
    setError(null);
    // Here onCancel serves as the way to close after success. On false it is not called, so the
    // form stays open with everything typed and the provider can press Send again.
    if (await onSend(reading.input)) onCancel();
  };

  return (
    <View
      role="form"
      aria-label="Send a quote"
      style={[styles.form, { borderColor: themeColors.border, backgroundColor: themeColors.surfaceSubtle }]}
    >
      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={[inboxStyles.label, { color: themeColors.inkSecondary }]}>Amount</Text>
          <TextInput
            aria-label="Amount"
            inputMode="decimal"
            placeholder="$2,400"
            placeholderTextColor={themeColors.inkTertiary}
            value={amount}
            onChangeText={setAmount}
            style={field}
          />
        </View>
        <View style={styles.cell}>
          <Text style={[inboxStyles.label, { color: themeColors.inkSecondary }]}>Valid until</Text>
          <DateField aria-label="Valid until" value={validUntil} onChangeText={setValidUntil} style={field} />
        </View>
      </View>
      <Text style={[inboxStyles.label, { color: themeColors.inkSecondary }]}>Note</Text>
      <TextInput
        aria-label="Note"
        multiline
        numberOfLines={2}
        placeholder="What the price includes"
        placeholderTextColor={themeColors.inkTertiary}
        value={note}
        onChangeText={setNote}
        style={field}
      />
      {error ? (
        <Text role="alert" style={[inboxStyles.error, { color: themeColors.danger }]}>
          {error}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <InboxButton label="Send quote" busy={busy} onPress={() => void submit()} />
        <InboxButton label="Cancel" kind="quiet" onPress={onCancel} />
      </View>
    </View>
  );
}

/**
 * Each cell starts from a width of 160 and grows, so the amount and the date share a row when both
 * fit with the gap between them, and wrap onto two rows when they do not.
 */
const styles = StyleSheet.create({
  form: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  cell: {
    flexGrow: 1,
    flexBasis: 160,
    gap: spacing.xs,
  },
  actions: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
});
