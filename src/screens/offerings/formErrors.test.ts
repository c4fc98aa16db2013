/*
 * Checks how `backendRefusal` sorts failures into a message with form fields or null. One table
 * drives it: a small helper builds the API errors from a status and a payload, and each result is
 * compared whole, so the order of the fields counts too.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../api/apiRequest';
import { backendRefusal } from './formErrors';

const refused = (status: number, payload: unknown) => new ApiError('Request failed', status, payload);

describe('backendRefusal', () => {
  // The first row's sentence quotes nothing, so its fields can only come from the keys of the
  // `fields` map, in their order there. In the second the quoted "social_links.website" is cut at
  // the full stop to `social_links`, giving `socialLinks`.
  it.each([
    [
      'a refusal with its fields',
      refused(400, {
        error: 'Postal code is elsewhere.',
        fields: { service_postal_code: 'x', service_city: 'x' },
      }),
      { message: 'Postal code is elsewhere.', fields: ['postalCode', 'city'] },
    ],
    [
      'a schema refusal that quotes the field',
      refused(400, { error: 'The field "social_links.website" must be at most 500 characters.' }),
      {
        message: 'The field "social_links.website" must be at most 500 characters.',
        fields: ['socialLinks'],
      },
    ],
    [
      'a refusal that names no form field',
      refused(404, { error: 'Create your business listing before adding services.' }),
      { message: 'Create your business listing before adding services.', fields: [] },
    ],
    ['a server fault', refused(500, { error: 'Something went wrong on our side.' }), null],
    ['a proxy page read as text', refused(413, { message: '<html>Too large</html>' }), null],
    ['a refused sign-in', refused(401, { error: 'Please sign in to continue.' }), null],
    ['no reply at all', new TypeError('Failed to fetch'), null],
  ])('reads %s', (_name, error, expected) => {
    expect(backendRefusal(error)).toEqual(expected);
  });
});
