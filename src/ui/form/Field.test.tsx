/*
 * Renders a small form whose React state is bound to two text fields, and checks by role and
 * accessible name what reaches the page. The form also prints its whole state as JSON, so a test
 * can read back what a change wrote.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TextField } from './Field';
import { bindTextFields } from './fieldBinder';

interface Profile {
  name: string;
  city: string;
  /**
   * A number, so TextKey excludes it and no field binds it; it shows that a write keeps the rest.
   */
  age: number;
}

/** Two fields bound to one form's state, which is shown beside them. */
function ProfileForm({ locked = false, cityError }: { locked?: boolean; cityError?: string }) {
  const [form, setForm] = useState<Profile>({ name: 'Ada', city: '', age: 36 });
  // Each write carries only its own key, so the setter spreads it over the latest state; otherwise
  // typing a city would drop name and age.
  const field = bindTextFields(
    form,
    (changes: Partial<Profile>) => setForm((s) => ({ ...s, ...changes })),
    locked,
  );
  return (
    <>
      <TextField look="page" label="Full name" hint="As on your ID" {...field('name')} />
      <TextField label="City *" inputLabel="City" error={cityError} {...field('city')} />
      <output data-testid="held">{JSON.stringify(form)}</output>
    </>
  );
}

const held = () => JSON.parse(screen.getByTestId('held').textContent ?? '{}');

describe('the form kit', () => {
  it('names each input by its label, writes what is typed back by the field name and keeps the rest', () => {
    render(<ProfileForm />);
    expect(screen.getByRole('textbox', { name: 'Full name' })).toHaveProperty('value', 'Ada');
    expect(screen.getByText('As on your ID')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'City' }), { target: { value: 'Austin' } });
    expect(held()).toEqual({ name: 'Ada', city: 'Austin', age: 36 });
  });

  it('announces a refused value and ties it to its input', () => {
    render(<ProfileForm cityError="Enter a city." />);
    const city = screen.getByRole('textbox', { name: 'City' });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Enter a city.');
    expect(city.getAttribute('aria-invalid')).toBe('true');
    // The id comes from useId, so the two ends are compared with each other, not with a fixed
    // text.
    expect(city.getAttribute('aria-describedby')).toBe(alert.id);
    // A field without an error passes undefined, which leaves the attribute out instead of writing
    // false.
    expect(screen.getByRole('textbox', { name: 'Full name' }).getAttribute('aria-invalid')).toBeNull();
  });

  it('takes no input while the form is locked', () => {
    render(<ProfileForm locked />);
    for (const name of ['Full name', 'City']) {
      expect(screen.getByRole('textbox', { name }).hasAttribute('readonly')).toBe(true);
    }
  });
});
