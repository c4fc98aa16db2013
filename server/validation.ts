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
