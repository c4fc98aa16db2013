import { type Static, type TObject, type TProperties, type TSchema, Type } from '@sinclair/typebox';

/**
 * A schema that also admits null, written as `type: [kind, 'null']` rather than `anyOf`, so a refusal
 * still reads "must be a string or null" and replies serialise as before.
 */
export function nullable<T extends TSchema>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** One of a few fixed texts, as a plain `enum` (the refusal lists the allowed values). */
export function oneOf<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
}

/** An object that refuses unknown fields: the shape of every body, query and reply. */
export function closedObject<T extends TProperties>(properties: T) {
  return Type.Object(properties, { additionalProperties: false });
}

/**
 * A reply record: its type has every field of `shape`, while its schema requires only `required`, the
 * fields callers have always been promised.
 */
export function replyRecord<T extends TObject>(shape: T, required: ReadonlyArray<keyof Static<T> & string>) {
  return Type.Unsafe<Static<T>>({ ...Type.Partial(shape), required: [...required] });
}
