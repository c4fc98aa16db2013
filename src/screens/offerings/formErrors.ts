// The dialog's error and the fields it is about: a message goes away once one of its fields is changed.
import { ApiError } from '../../api/apiRequest';
import type { OfferingForm } from './offeringForm';

export type FormField = keyof OfferingForm;

export interface FormError {
  message: string;
  /** The fields the message names; empty when it names none (it then stays until the next save). */
  fields: FormField[];
}

/** The form field behind each field name of the backend, in a request body or the provider profile. */
const formFieldsByWireName: Readonly<Record<string, FormField>> = {
  title: 'title',
  category: 'category',
  base_price: 'basePrice',
  description: 'description',
  lead_time: 'leadTime',
  featured: 'featured',
  search_keywords: 'keywords',
  service_mode: 'serviceMode',
  service_city: 'city',
  city: 'city',
  service_state: 'state',
  state: 'state',
  service_postal_code: 'postalCode',
  postal_code: 'postalCode',
  country: 'country',
  latitude: 'city',
  longitude: 'city',
  travel_radius_miles: 'travelRadius',
  virtual_support: 'virtualSupport',
  social_links: 'socialLinks',
};

function formFieldOf(wireName: string): FormField | undefined {
  const head = wireName.split('.')[0];
  return Object.hasOwn(formFieldsByWireName, head) ? formFieldsByWireName[head] : undefined;
}

function namedFields(names: Iterable<string>): FormField[] {
  const fields = new Set<FormField>();
  for (const name of names) {
    const field = formFieldOf(name);
    if (field) fields.add(field);
  }
  return [...fields];
}

/**
 * The backend's own sentence when it refused the request (a 4xx reply whose JSON body says why), with the
 * fields it names: those of its `fields` map, else the quoted field names of the sentence. Null for a
 * failure that is no refusal (no connection, a server fault, a reply that is not the backend's JSON).
 */
export function backendRefusal(error: unknown): FormError | null {
  if (!(error instanceof ApiError) || error.status < 400 || error.status > 499 || error.status === 401) {
    return null;
  }
  const payload = error.payload;
  if (payload === null || typeof payload !== 'object') return null;
  const body = payload as { error?: unknown; fields?: unknown };
  if (typeof body.error !== 'string' || body.error.trim() === '') return null;
  const fieldMap = body.fields !== null && typeof body.fields === 'object' ? body.fields : null;
  const names = fieldMap
    ? Object.keys(fieldMap)
    : [...body.error.matchAll(/"([a-z_]+(?:\.[a-z_0-9]+)*)"/g)].map((match) => match[1]);
  return { message: body.error, fields: namedFields(names) };
}

/** Whether any of the fields differs between the two forms. */
export function changesAnyField(
  before: OfferingForm,
  after: OfferingForm,
  fields: readonly FormField[],
): boolean {
  return fields.some((field) => JSON.stringify(before[field]) !== JSON.stringify(after[field]));
}
