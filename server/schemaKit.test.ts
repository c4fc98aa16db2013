/*
 * Tests the schema builders together with the validator and the wording of its refusals, then
 * sends replyRecord through a real Fastify reply, since its effect shows only when a reply is
 * serialised.
 */
import { Type } from '@sinclair/typebox';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { closedObject, nullable, oneOf, replyRecord } from './schemaKit.js';
import { describeValidationError, validatorCompiler } from './validation.js';

const body = closedObject({
  name: Type.Optional(nullable(Type.String({ maxLength: 5 }))),
  mode: Type.Optional(oneOf(['a', 'b'] as const)),
});
/**
 * The errors of the latest call sit on the function itself, so each test reads them directly after
 * validating.
 */
const validate = validatorCompiler({ schema: body, httpPart: 'body', method: 'POST', url: '/' }) as ((
  value: unknown,
) => boolean) & { errors: never[] };

describe('schema helpers', () => {
  // One broken rule per row: wrong type, 7 characters where 5 are allowed, a value outside the
  // enum, an undeclared field.
  it.each([
    [{ name: 12 }, 'The field "name" must be a string or null.'],
    [{ name: 'toolong' }, '"name" must be at most 5 characters.'],
    [{ mode: 'c' }, '"mode" must be one of "a", "b".'],
    [{ other: 1 }, 'Unknown field "other" in the request body.'],
  ])('refuses %j with one sentence naming the field', (value, sentence) => {
    expect(validate(value)).toBe(false);
    expect(describeValidationError(validate.errors, 'body')).toBe(sentence);
  });

  it('admits null and leaves out what is optional', () => {
    expect(validate({ name: null })).toBe(true);
    expect(validate({})).toBe(true);
  });

  it('a reply record requires only its promised fields and sends the rest as given', async () => {
    // Only id is required; note may be null or absent.
    const record = replyRecord(closedObject({ id: Type.String(), note: nullable(Type.String()) }), ['id']);
    const app = Fastify();
    app.get<{ Querystring: { full?: string } }>(
      '/',
      { schema: { response: { 200: Type.Array(record) } } },
      async (request) =>
        request.query.full
          ? [
              { id: 'a', note: null },
              { id: 'b', note: 'x' },
            ]
          : [{ id: 'c' }],
    );
    // Lacks the required id, so serialising fails and the caller gets a 500 instead of an
    // incomplete record.
    app.get('/broken', { schema: { response: { 200: record } } }, async () => ({ note: 'x' }));
    // Compared as raw text to show that a null note is sent as null, while an absent one below
    // stays absent.
    expect((await app.inject('/?full=1')).body).toBe('[{"id":"a","note":null},{"id":"b","note":"x"}]');
    expect((await app.inject('/')).body).toBe('[{"id":"c"}]');
    expect((await app.inject('/broken')).statusCode).toBe(500);
    await app.close();
  });
});
