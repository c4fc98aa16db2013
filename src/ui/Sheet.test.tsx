/*
 * Runs the sheet and the dialog through the same checks of focus, Tab and backdrop, then checks
 * how Escape is shared when both are open. Small stateful components own the open flags, so a
 * close request really removes the layer. Keys are fired at the document and results are read from
 * the DOM by role, name and focused element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ScreenHandlesCloseRequests } from './closeRequests';
import { Dialog } from './Dialog';
import { Sheet } from './Sheet';

/**
 * Gives either layer a real opener button outside it, so there is an element for focus to return
 * to after closing.
 */
function Harness({ kind }: { kind: 'sheet' | 'dialog' }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable role="button" aria-label="Open layer" onPress={() => setOpen(true)}>
        <Text>Open layer</Text>
      </Pressable>
      {kind === 'sheet' ? (
        <Sheet visible={open} title="New Thing" onRequestClose={close}>
          <TextInput aria-label="Thing name" />
        </Sheet>
      ) : (
        <Dialog
          visible={open}
          title="Remove thing?"
          onRequestClose={close}
          actions={
            <Pressable role="button" aria-label="Cancel" onPress={close}>
              <Text>Cancel</Text>
            </Pressable>
          }
        />
      )}
    </>
  );
}

// `as const` keeps the kind as the literal 'sheet' or 'dialog' that Harness accepts. The sheet's
// first control is the field, not the header's Close button, because Sheet marks its children as
// the place where focus starts.
describe.each([
  ['sheet', 'New Thing', 'Thing name', 'sheet-backdrop'],
  ['dialog', 'Remove thing?', 'Cancel', 'dialog-backdrop'],
] as const)('%s', (kind, title, firstControl, backdrop) => {
  const open = () => {
    const opener = screen.getByRole('button', { name: 'Open layer' });
    // A fired click does not move focus the way a user's click can, so the opener is focused by
    // hand before the layer opens.
    opener.focus();
    fireEvent.click(opener);
    return opener;
  };

  it('moves focus to its first control on open and back to the opener on close', () => {
    render(<Harness kind={kind} />);
    const opener = open();
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByLabelText(firstControl));
    // The shared Escape listener is attached to the document, so the key needs no particular
    // target.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab inside while open', () => {
    render(<Harness kind={kind} />);
    open();
    const layer = screen.getByRole('dialog', { name: title });
    const controls = layer.querySelectorAll<HTMLElement>('input, [tabindex="0"]');
    // The last control is the edge from which a forward Tab would leave the layer.
    controls[controls.length - 1].focus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(layer.contains(document.activeElement)).toBe(true);
  });

  it('closes by its backdrop', () => {
    render(<Harness kind={kind} />);
    open();
    fireEvent.click(screen.getByTestId(backdrop));
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
  });
});

/**
 * Both layers start open, with the Sheet first in the tree; the Escape test below counts the
 * Dialog as the one opened last.
 */
function Stacked() {
  const [sheet, setSheet] = useState(true);
  const [dialog, setDialog] = useState(true);
  return (
    <>
      <Sheet visible={sheet} title="Below" onRequestClose={() => setSheet(false)}>
        <Text>under</Text>
      </Sheet>
      <Dialog visible={dialog} title="Above" onRequestClose={() => setDialog(false)} />
    </>
  );
}

describe('close requests', () => {
  it('closes one layer per Escape, the last opened first', () => {
    render(<Stacked />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Above' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Below' })).toBeTruthy();
    // The first press has been fully rendered by now, since `fireEvent` flushes state updates and
    // effects, so the Sheet is the top layer.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Below' })).toBeNull();
  });

  it('leaves Escape to a screen that orders its own layers', () => {
    render(
      <ScreenHandlesCloseRequests>
        <Stacked />
      </ScreenHandlesCloseRequests>,
    );
    // Inside the wrapper `useCloseRequest` registers no layer, and no other listener is set up
    // here, so both dialogs must remain.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
  });

  it('closes a sheet by its close button', () => {
    render(<Stacked />);
    // The event goes straight to the button, whatever is drawn above it, so the Sheet can close
    // while the Dialog is still open.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Below' })).toBeNull();
  });
});
