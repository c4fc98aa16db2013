/*
 * Drives the date field through a small form that feeds each reported value back in, once with the
 * browser's date control and once as plain text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DateField } from './DateField';
import { unfinishedDateText } from './dateText';

/** A form holding what the field reports, shown beside it. */
function Form({ typed }: { typed?: boolean }) {
  // The field is controlled, so without this state a reported day would never return to it as
  // `value`.
  const [value, setValue] = useState('');
  return (
    <>
      <DateField aria-label="Event Date" value={value} onChangeText={setValue} typed={typed} />
      <output data-testid="held">{value}</output>
    </>
  );
}

const held = () => screen.getByTestId('held').textContent;

describe('DateField', () => {
  it('reports the day the date control holds, and a day left half entered as unfinished', () => {
    render(<Form />);
    const input = screen.getByLabelText('Event Date') as HTMLInputElement;
    expect(input.type).toBe('date');
    fireEvent.change(input, { target: { value: '0027-06-12' } });
    expect(held()).toBe('0027-06-12');

    // The order matters: emptying the control first reports an empty string while `badInput` is
    // still false. Only then is `badInput` forced on, so the marker can come from the blur check
    // alone.
    fireEvent.change(input, { target: { value: '' } });
    Object.defineProperty(input, 'validity', { configurable: true, value: { badInput: true } });
    fireEvent.blur(input);
    expect(held()).toBe(unfinishedDateText);
    // The half-entered parts are left in the control, not overwritten with the marker.
    expect(input.value).toBe('');
  });

  it('keeps the text as typed where there is no date control', () => {
    render(<Form typed />);
    const input = screen.getByLabelText('Event Date') as HTMLInputElement;
    // `typed` wins even though the first test finds a date control in this same environment.
    expect(input.type).not.toBe('date');
    fireEvent.change(input, { target: { value: '06/12/2027' } });
    expect(held()).toBe('06/12/2027');
  });
});
