// The links under the sign-in and sign-up forms: to the other account screen, and back to the search.
import { TextLink } from '../../ui/form/FormButton';

export interface AccountSwitchLinksProps {
  /** The link to the other account screen (sign-in from sign-up, and back). */
  label: string;
  onPress: () => void;
  /** When given, a quieter link back to the provider search follows. */
  onBackToSearch?: () => void;
  disabled: boolean;
}

/** The links under the sign-in and sign-up forms. */
export function AccountSwitchLinks({ label, onPress, onBackToSearch, disabled }: AccountSwitchLinksProps) {
  return (
    <>
      <TextLink label={label} disabled={disabled} onPress={onPress} />
      {onBackToSearch ? (
        <TextLink label="Back to provider search" disabled={disabled} onPress={onBackToSearch} quiet />
      ) : null}
    </>
  );
}
