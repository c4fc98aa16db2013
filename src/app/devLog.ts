/**
 * The developer log: failures a member cannot act on, with a short fixed text.
 * Written as warnings so that a component test's console.error guard keeps
 * meaning "React reported a fault".
 */
export function logFailure(text: string, error?: unknown): void {
  if (error === undefined) console.warn(text);
  else console.warn(text, error);
}
