/*
 * Checks which clicks and keys count as a press of a Tappable, how disabling it changes that, and
 * when its pressed look shows. The first test is a table: each row renders a fresh element, acts
 * on it and compares the number of `onPress` calls. The other two cover the disabled state and a
 * style given as a function.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Tappable } from './Tappable';

describe('Tappable', () => {
  it.each([
    {
      name: 'a click on a button',
      role: 'button' as const,
      act: (el: HTMLElement) => fireEvent.click(el),
      presses: 1,
    },
    {
      name: 'a click on a radio',
      role: 'radio' as const,
      act: (el: HTMLElement) => fireEvent.click(el),
      presses: 1,
    },
    {
      name: 'Enter let go on a radio',
      role: 'radio' as const,
      // Key down only records the held key; the press comes on key up, when the same key is let
      // go.
      act: (el: HTMLElement) => {
        fireEvent.keyDown(el, { key: 'Enter' });
        fireEvent.keyUp(el, { key: 'Enter' });
      },
      presses: 1,
    },
    {
      name: 'Space let go on a radio',
      role: 'radio' as const,
      act: (el: HTMLElement) => {
        fireEvent.keyDown(el, { key: ' ' });
        fireEvent.keyUp(el, { key: ' ' });
      },
      presses: 1,
    },
    {
      // The browser turns Enter and Space on a button into a click; the keys alone press nothing twice.
      name: 'keys alone on a button',
      role: 'button' as const,
      // Fired key events produce no click here, so 0 shows that the key handlers themselves never
      // call `onPress` for a button.
      act: (el: HTMLElement) => {
        fireEvent.keyDown(el, { key: 'Enter' });
        fireEvent.keyUp(el, { key: 'Enter' });
      },
      presses: 0,
    },
    {
      name: 'a key let go without being pressed there',
      role: 'radio' as const,
      // With no key down first, the held key is still null and the key up is ignored, as when
      // focus arrives while Enter is already down.
      act: (el: HTMLElement) => fireEvent.keyUp(el, { key: 'Enter' }),
      presses: 0,
    },
    {
      name: 'another key',
      role: 'radio' as const,
      act: (el: HTMLElement) => {
        fireEvent.keyDown(el, { key: 'a' });
        fireEvent.keyUp(el, { key: 'a' });
      },
      presses: 0,
    },
  ])('$name presses $presses time(s)', ({ role, act, presses }) => {
    const onPress = vi.fn();
    render(
      <Tappable role={role} aria-label="Choose" onPress={onPress}>
        <Text>Choose</Text>
      </Tappable>,
    );
    const element = screen.getByRole(role, { name: 'Choose' });
    // Both roles must be reachable by Tab while enabled.
    expect(element.getAttribute('tabindex')).toBe('0');
    act(element);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('presses nothing while disabled and leaves the tab order', () => {
    const onPress = vi.fn();
    render(
      <Tappable role="button" disabled onPress={onPress}>
        <Text>Next</Text>
      </Tappable>,
    );
    // A disabled button stays in the accessibility tree, so it is still found by role; its name
    // comes from the text, as no label is given.
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.getAttribute('tabindex')).toBe('-1');
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it('draws the pressed look while the pointer is down', () => {
    // The style must be a function here: with a plain style, Tappable does not track the pressed
    // state at all.
    render(
      <Tappable role="button" style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}>
        <Text>Sign in</Text>
      </Tappable>,
    );
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.pointerDown(button);
    expect(getComputedStyle(button).opacity).toBe('0.8');
    fireEvent.pointerUp(button);
    expect(getComputedStyle(button).opacity).toBe('1');
  });
});
