import { Type } from '@sinclair/typebox';
import { closedObject } from '../schemaKit.js';
import { errorReply } from '../validation.js';
import {
  directoryQuery,
  listingBody,
  newServiceBody,
  providerRecord,
  publicServiceRecord,
  serviceChangeBody,
  serviceRecord,
} from './records.js';

const refusals = { 400: errorReply, 401: errorReply, 404: errorReply, 413: errorReply, 415: errorReply };

const idParams = closedObject({ id: Type.String({ minLength: 1, maxLength: 100 }) });

export const directorySchema = {
  querystring: directoryQuery,
  response: { 200: closedObject({ providers: Type.Array(providerRecord) }), ...refusals },
};

export const myListingSchema = {
  response: {
    200: closedObject({
      provider: Type.Unsafe<typeof providerRecord.static | null>({
        anyOf: [providerRecord, { type: 'null' }],
      }),
      services: Type.Array(serviceRecord),
    }),
    ...refusals,
  },
};

export const putListingSchema = {
  body: listingBody,
  response: { 200: closedObject({ provider: providerRecord }), ...refusals },
};

export const createServiceSchema = {
  body: newServiceBody,
  response: { 201: closedObject({ service: serviceRecord }), ...refusals },
};

export const updateServiceSchema = {
  params: idParams,
  body: serviceChangeBody,
  response: { 200: closedObject({ service: serviceRecord }), ...refusals },
};

export const deleteServiceSchema = {
  params: idParams,
  response: { 204: Type.Null(), ...refusals },
};

export const listingServicesSchema = {
  params: idParams,
  response: { 200: closedObject({ services: Type.Array(publicServiceRecord) }), ...refusals },
};
