// The checks of listing and service bodies their schemas cannot say, and the reading of the texts a
// member may send in place of a list or a number.
import { phoneNumberProblem } from '../../shared/phoneNumber.js';
import { isPictureAddress, pictureAddressSentence } from '../../shared/pictureAddress.js';
import { BadRequestError } from '../errors.js';
import type { ListingBody, ListingInput, PictureEntry, ServiceBody, ServiceInput } from './records.js';

/** Farther than coast to coast: a larger radius is a typing slip, and would match every search. */
const MAX_TRAVEL_RADIUS_MILES = 4_000;

const webAddress = /^https?:\/\/[^\s/?#]+\S*$/i;

/**
 * The sentence serves both as the message and as the detail for the field. The return type never
 * tells the compiler that code after a call to it is not reached.
 */
function refuse(field: string, sentence: string): never {
  throw new BadRequestError(sentence, { [field]: sentence });
}

/**
 * Null, undefined and an empty text all mean no picture here and pass; checkedPictures, in
 * contrast, refuses an empty address.
 */
function checkImage(field: string, value: string | null | undefined): void {
  if (value == null || value === '') return;
  if (!isPictureAddress(value)) refuse(field, pictureAddressSentence(field));
}

/** Pictures with their addresses checked and their alt texts trimmed. */
function checkedPictures(field: string, pictures: readonly PictureEntry[]): PictureEntry[] {
  // The index goes into the field name, so a bad second picture is reported as, say,
  // "portfolio.1.url".
  return pictures.map(({ url, alt }, i) => {
    const address = url.trim();
    if (address === '' || !isPictureAddress(address)) {
      refuse(`${field}.${i}.url`, pictureAddressSentence(`${field}.${i}.url`));
    }
    return { url: address, alt: alt.trim() };
  });
}

/** The listing fields of a body, checked; whatever it says of `verified` is dropped. */
export function listingInput(body: ListingBody): ListingInput {
  // Both portfolio forms are taken out of the rest so that neither is copied into the input
  // unchecked.
  const { verified: _ignored, portfolio_images, portfolio, ...rest } = body;
  const input: ListingInput = { ...rest };
  // When a body holds both forms, this one wins and the bare addresses are ignored. With neither,
  // the key stays absent.
  if (portfolio !== undefined) input.portfolio = checkedPictures('portfolio', portfolio);
  else if (portfolio_images !== undefined) {
    for (const [i, url] of portfolio_images.entries()) checkImage(`portfolio_images.${i}`, url);
    input.portfolio = portfolio_images.map((url) => ({ url, alt: '' }));
  }
  if (input.website && !webAddress.test(input.website.trim())) {
    refuse('website', 'The field "website" must be an http or https address.');
  }
  // Compared with null and undefined, not by truthiness, because 0 is a real latitude and
  // longitude.
  const hasLat = input.latitude !== undefined && input.latitude !== null;
  const hasLng = input.longitude !== undefined && input.longitude !== null;
  if (hasLat !== hasLng) {
    // The refusal names the missing half: a latitude sent alone is reported under "longitude".
    refuse(hasLat ? 'longitude' : 'latitude', 'Send both "latitude" and "longitude", or neither.');
  }
  if (input.business_name !== undefined && input.business_name.trim() === '') {
    refuse('business_name', 'The field "business_name" must not be blank.');
  }
  if (input.contact_email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(input.contact_email.trim())) {
    refuse('contact_email', 'The field "contact_email" must be an e-mail address.');
  }
  const phoneProblem = input.contact_phone ? phoneNumberProblem(input.contact_phone) : null;
  if (phoneProblem) refuse('contact_phone', phoneProblem);
  checkImage('cover_image_url', input.cover_image_url);
  return input;
}

/** The service fields of a body, checked, with keywords, radius and links read into their stored kinds. */
export function serviceInput(body: ServiceBody): Partial<ServiceInput> {
  // These four may arrive in another form than the one stored, so each is read on its own below. A
  // field left out stays out of the result, while null is kept as null.
  const { search_keywords, travel_radius_miles, social_links, pictures, ...rest } = body;
  const input: Partial<ServiceInput> = { ...rest };
  if (pictures !== undefined)
    input.pictures = pictures === null ? null : checkedPictures('pictures', pictures);
  if (rest.title !== undefined && rest.title.trim() === '')
    refuse('title', 'The field "title" must not be blank.');
  if (rest.category !== undefined && rest.category.trim() === '') {
    refuse('category', 'The field "category" must not be blank.');
  }
  // A text is split at commas and blanks are dropped: "rustic, ,outdoor" gives "rustic" and
  // "outdoor".
  if (search_keywords !== undefined) {
    input.search_keywords =
      search_keywords === null
        ? null
        : (Array.isArray(search_keywords) ? search_keywords : search_keywords.split(','))
            .map((word) => word.trim())
            .filter(Boolean);
  }
  if (travel_radius_miles !== undefined) {
    // Blank text stays null, meaning no radius, because Number would turn it into 0.
    let radius: number | null = null;
    if (typeof travel_radius_miles === 'number') radius = travel_radius_miles;
    else if (typeof travel_radius_miles === 'string' && travel_radius_miles.trim() !== '') {
      radius = Number(travel_radius_miles.trim());
    }
    // Text that is no number, such as "25 mi", becomes NaN and is caught by the finite check; "25"
    // passes as 25.
    if (radius !== null && (!Number.isFinite(radius) || radius < 0 || radius > MAX_TRAVEL_RADIUS_MILES)) {
      refuse(
        'travel_radius_miles',
        'The field "travel_radius_miles" must be a number of miles from 0 to 4,000.',
      );
    }
    input.travel_radius_miles = radius;
  }
  if (social_links !== undefined) {
    const links: Record<string, string> = {};
    // Null is read as an empty set of links. Blank values are skipped, not refused, so one empty
    // box does not fail the form.
    for (const [key, value] of Object.entries(social_links ?? {})) {
      if (value == null || value.trim() === '') continue;
      if (!webAddress.test(value.trim())) {
        refuse(`social_links.${key}`, `The field "social_links.${key}" must be an http or https address.`);
      }
      links[key] = value.trim();
    }
    // When no link is left, null is stored instead of an empty object.
    input.social_links = Object.keys(links).length ? links : null;
  }
  return input;
}
