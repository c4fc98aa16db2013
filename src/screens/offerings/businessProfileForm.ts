// The business profile's form: read from the member's listing, checked as the server checks it, and
// turned into the body of PUT /api/providers/me. Pure functions; the card calls them.
import { phoneNumberProblem } from '../../../shared/phoneNumber';
import { MAX_ALT_TEXT, MAX_PORTFOLIO_PICTURES } from '../../../shared/pictureUpload';
import { type ProfilePicture, portfolioOf } from '../../providers/providerPictures';
import type { ProviderRecord } from '../../providers/providerRecords';
import { ensureUrlScheme } from './listingFormats';

export type { ProfilePicture };

export interface BusinessProfileForm {
  businessName: string;
  description: string;
  coverUrl: string;
  portfolio: ProfilePicture[];
  contactEmail: string;
  contactPhone: string;
  website: string;
}

export type BusinessProfileField = keyof BusinessProfileForm | `alt.${number}`;

/** The body of PUT /api/providers/me that the card sends. */
export interface BusinessProfileBody {
  business_name: string;
  description: string | null;
  cover_image_url: string | null;
  portfolio: ProfilePicture[];
  contact_email: string | null;
  contact_phone: string | null;
  website: string | null;
}

export { MAX_ALT_TEXT, MAX_PORTFOLIO_PICTURES };

export const businessProfileSentences = {
  nameBlank: 'Enter the name of your business.',
  email: 'Enter an e-mail address such as hello@yourstudio.com.',
  website: 'Enter a web address such as https://yourstudio.com.',
  altTooLong: `Describe the picture in at most ${MAX_ALT_TEXT} characters.`,
} as const;

/** The form as the listing stands; a member without a listing starts from the own name. */
export function businessProfileFormFrom(
  provider: ProviderRecord | null | undefined,
  memberName: string | null | undefined,
): BusinessProfileForm {
  return {
    businessName: provider?.business_name ?? memberName?.trim() ?? '',
    description: provider?.description ?? '',
    coverUrl: provider?.cover_image_url ?? '',
    portfolio: portfolioOf(provider),
    contactEmail: provider?.contact_email ?? '',
    contactPhone: provider?.contact_phone ?? '',
    website: provider?.website ?? '',
  };
}

/** The list with the entry at `from` moved to `to` (clamped to the list). */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const target = Math.max(0, Math.min(list.length - 1, to));
  if (from < 0 || from >= list.length || from === target) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/** What a screen reader hears after a picture moved. */
export function movedSentence(position: number, count: number): string {
  return `Picture moved to position ${position + 1} of ${count}.`;
}

/** The sentence for each field the server would refuse; empty when the form may be sent. */
export function businessProfileProblems(
  form: BusinessProfileForm,
): Partial<Record<BusinessProfileField, string>> {
  const problems: Partial<Record<BusinessProfileField, string>> = {};
  if (form.businessName.trim() === '') problems.businessName = businessProfileSentences.nameBlank;
  const email = form.contactEmail.trim();
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    problems.contactEmail = businessProfileSentences.email;
  const phone = phoneNumberProblem(form.contactPhone);
  if (phone) problems.contactPhone = phone;
  const website = form.website.trim();
  if (website && !/^https?:\/\/[^\s/?#]+\.[^\s/?#]+\S*$/i.test(ensureUrlScheme(website))) {
    problems.website = businessProfileSentences.website;
  }
  form.portfolio.forEach((picture, index) => {
    if (picture.alt.trim().length > MAX_ALT_TEXT)
      problems[`alt.${index}`] = businessProfileSentences.altTooLong;
  });
  return problems;
}

const orNull = (text: string) => text.trim() || null;

export function businessProfileBody(form: BusinessProfileForm): BusinessProfileBody {
  const website = form.website.trim();
  return {
    business_name: form.businessName.trim(),
    description: orNull(form.description),
    cover_image_url: orNull(form.coverUrl),
    portfolio: form.portfolio
      .slice(0, MAX_PORTFOLIO_PICTURES)
      .map(({ url, alt }) => ({ url, alt: alt.trim() })),
    contact_email: orNull(form.contactEmail),
    contact_phone: orNull(form.contactPhone),
    website: website ? ensureUrlScheme(website) : null,
  };
}
