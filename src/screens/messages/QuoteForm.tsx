// The provider's quote: amount, an optional note and an optional last day it holds.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { QuoteInput } from '../../conversations/conversationRequests';
import { localToday, readQuoteForm } from '../../conversations/quoteForm';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { DateField } from '../../ui/DateField';
import { radii, spacing } from '../../ui/layout';
import { InboxButton } from './InboxButton';
import { inboxStyles } from './inboxStyles';

export interface QuoteFormProps {
  busy: boolean;
  onSend: (input: QuoteInput) => Promise<boolean>;
  onCancel: () => void;
}

export function QuoteForm({ busy, onSend, onCancel }: QuoteFormProps) {
  const palette = useBrandTheme((state) => state.palette);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [validUntil, setValidUntil] = useState('');
  const [error, setError] = useState<string | null>(null);
  const field = [
    inboxStyles.field,
    { borderColor: palette.border, color: palette.inkPrimary, backgroundColor: palette.surface },
  ];

  const submit = async () => {
    const reading = readQuoteForm({ amount, note, validUntil }, localToday());
    if (!reading.ok) {
      setError(reading.message);
      return;
    }
    setError(null);
    if (await onSend(reading.input)) onCancel();
  };

  return (
    <View
      role="form"
      aria-label="Send a quote"
      style={[styles.form, { borderColor: palette.border, backgroundColor: palette.surfaceSubtle }]}
    >
      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={[inboxStyles.label, { color: palette.inkSecondary }]}>Amount</Text>
          <TextInput
            aria-label="Amount"
            inputMode="decimal"
            placeholder="$2,400"
            placeholderTextColor={palette.inkTertiary}
            value={amount}
            onChangeText={setAmount}
            style={field}
          />
        </View>
        <View style={styles.cell}>
          <Text style={[inboxStyles.label, { color: palette.inkSecondary }]}>Valid until</Text>
          <DateField aria-label="Valid until" value={validUntil} onChangeText={setValidUntil} style={field} />
        </View>
      </View>
      <Text style={[inboxStyles.label, { color: palette.inkSecondary }]}>Note</Text>
      <TextInput
        aria-label="Note"
        multiline
        numberOfLines={2}
        placeholder="What the price includes"
        placeholderTextColor={palette.inkTertiary}
        value={note}
        onChangeText={setNote}
        style={field}
      />
      {error ? (
        <Text role="alert" style={[inboxStyles.error, { color: palette.danger }]}>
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
