import Ajv, { type ErrorObject } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';

/**
 * Bodies are checked as sent: no coercion ("12" is not a number) and nothing
 * silently dropped (schemas say additionalProperties: false and an unknown
 * field is refused). Query strings arrive as text, so they alone are coerced.
 */
function makeAjv(coerceTypes: boolean): Ajv {
  const ajv = new Ajv({
    coerceTypes,
    removeAdditional: false,
    useDefaults: true,
    allErrors: false,
    strict: false,
  });
  addFormats(ajv);
  return ajv;
}

const strict = makeAjv(false);
const coercing = makeAjv(true);

export const validatorCompiler: FastifySchemaCompiler<any> = ({ schema, httpPart }) => {
  const ajv = httpPart === 'querystring' || httpPart === 'params' ? coercing : strict;
  return ajv.compile(schema) as any;
};

const partNames: Record<string, string> = {
  body: 'request body',
  querystring: 'query',
  params: 'address',
  headers: 'headers',
};

function fieldName(error: ErrorObject): string {
  const trail = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return trail;
}

/** One sentence that names the field a member or developer must fix. */
export function describeValidationError(errors: ErrorObject[], context: string | undefined): string {
  const error = errors[0];
  if (!error) return 'The request is not valid.';
  const where = partNames[context ?? 'body'] ?? 'request';
  const field = fieldName(error);
  const named = (name: string) => (name ? `"${name}"` : `The ${where}`);
  switch (error.keyword) {
    case 'additionalProperties': {
      const extra = (error.params as { additionalProperty: string }).additionalProperty;
      const full = field ? `${field}.${extra}` : extra;
      return `Unknown field "${full}" in the ${where}.`;
    }
    case 'required': {
      const missing = (error.params as { missingProperty: string }).missingProperty;
      const full = field ? `${field}.${missing}` : missing;
      return `The field "${full}" is required.`;
    }
    case 'type': {
      const type = (error.params as { type: string | string[] }).type;
      const kinds = Array.isArray(type) ? type.join(' or ') : type;
      return field
        ? `The field "${field}" must be ${article(kinds)}.`
        : `The ${where} must be ${article(kinds)}.`;
    }
    case 'enum': {
      const allowed = (error.params as { allowedValues: unknown[] }).allowedValues;
      return `${named(field)} must be one of ${allowed.map((v) => JSON.stringify(v)).join(', ')}.`;
    }
    case 'maxLength':
      return `${named(field)} must be at most ${(error.params as { limit: number }).limit} characters.`;
    case 'minLength':
      return `${named(field)} must be at least ${(error.params as { limit: number }).limit} characters.`;
    case 'format':
      return `${named(field)} must be a valid ${(error.params as { format: string }).format}.`;
    case 'maximum':
    case 'minimum':
    case 'exclusiveMaximum':
    case 'exclusiveMinimum':
      return `${named(field)} ${error.message}.`;
    default:
      return `${named(field)} ${error.message ?? 'is not valid'}.`;
  }
}

function article(kind: string): string {
  if (kind === 'integer') return 'a whole number';
  if (kind === 'null') return 'null';
  return /^[aeiou]/.test(kind) ? `an ${kind}` : `a ${kind}`;
}

/** `{ type: 'object', additionalProperties: false, ... }`: the shape of every body schema. */
export function strictObject(
  properties: Record<string, object>,
  required: string[] = [],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { type: 'object', additionalProperties: false, properties, required, ...extra };
}

/** The reply schema of every refusal. */
export const errorReply = strictObject(
  { error: { type: 'string' }, fields: { type: 'object', additionalProperties: { type: 'string' } } },
  ['error'],
);

/** C0 control characters; tab, line feed and carriage return are told apart below. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const CONTROL = /[\u0000-\u001f]/;
const LINE_BREAKS = new Set(['\t', '\n', '\r']);

function firstControl(text: string, allowLineBreaks: boolean): string | null {
  if (!CONTROL.test(text)) return null;
  for (const character of text) {
    if (character < ' ' && !(allowLineBreaks && LINE_BREAKS.has(character))) return character;
  }
  return null;
}

/** A high surrogate not followed by a low one, or a low one without a high one before it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * The first string (or key) of a request part holding a control character
 * or a lone surrogate, told in one sentence naming the field; null when there is none. Body texts
 * may hold tabs and line breaks (descriptions run over several lines); the
 * address and the query may not. Both engines then store the same texts:
 * PostgreSQL refuses U+0000 outright, SQLite would keep it. The walk keeps its
 * own stack, so a deeply nested body cannot exhaust the call stack.
 */
export function controlCharacterProblem(
  part: 'body' | 'querystring' | 'params',
  value: unknown,
): string | null {
  const allowLineBreaks = part === 'body';
  const stack: Array<{ value: unknown; trail: string }> = [{ value, trail: '' }];
  while (stack.length > 0) {
    const { value: current, trail } = stack.pop()!;
    if (typeof current === 'string') {
      const found = firstControl(current, allowLineBreaks);
      if (found !== null) return controlSentence(part, trail, found);
      if (LONE_SURROGATE.test(current)) return surrogateSentence(part, trail);
    } else if (current !== null && typeof current === 'object') {
      for (const [key, inner] of Object.entries(current)) {
        const innerTrail = trail ? `${trail}.${key}` : key;
        const found = firstControl(key, false);
        if (found !== null) return controlSentence(part, innerTrail, found);
        if (LONE_SURROGATE.test(key)) return surrogateSentence(part, innerTrail);
        stack.push({ value: inner, trail: innerTrail });
      }
    }
  }
  return null;
}

/**
 * Half of a character pair (a lone UTF-16 surrogate) cannot be stored as it came: either engine
 * would keep U+FFFD in its place, so the member's text would be altered without a word.
 */
function surrogateSentence(part: 'body' | 'querystring' | 'params', trail: string): string {
  const where = partNames[part];
  const subject = trail ? `The field "${trail}" in the ${where}` : `The ${where}`;
  return `${subject} holds half of a character pair (a lone surrogate), which cannot be stored; remove it and try again.`;
}

function controlSentence(part: 'body' | 'querystring' | 'params', trail: string, character: string): string {
  const code = `U+${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
  const where = partNames[part];
  const subject = trail ? `The field "${trail}" in the ${where}` : `The ${where}`;
  return `${subject} holds a control character (${code}); remove it and try again.`;
}
