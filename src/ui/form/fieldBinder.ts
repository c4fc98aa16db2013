// Binds a form's text fields to its state: `field(key)` gives a field its text, the change that writes the
// text back by the field's name, and takes no input while `locked` (the form's action is running).

/** The keys of a form's state that hold a text. */
export type TextKey<Form> = { [Key in keyof Form]: Form[Key] extends string ? Key : never }[keyof Form];

export function bindTextFields<Form>(form: Form, write: (changes: Partial<Form>) => void, locked = false) {
  return (key: TextKey<Form>) => ({
    value: form[key] as string,
    onChangeText: (text: string) => write({ [key]: text } as unknown as Partial<Form>),
    editable: !locked,
  });
}
