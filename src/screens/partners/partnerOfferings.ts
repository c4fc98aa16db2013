// The curated partner offerings of the Partners tab; fixed in the client.
import { partnerOfferingContactEmail } from '../../config';

export interface PartnerOffering {
  id: string;
  title: string;
  category: string;
  description: string;
  /** A way to reach the partner; empty when there is none. */
  contact: string;
}

export const partnerOfferings: readonly PartnerOffering[] = [
  {
    id: 'offering_special_events',
    title: 'Special Event Collaborations',
    category: 'Collective Experiences',
    description:
      'Limited-edition community experiences, from heritage walks and pop-up brunches to wellness retreats, curated with our partner brands.',
    contact: partnerOfferingContactEmail,
  },
];

/** The card's contact line, or null when the offering names no contact. */
export function contactLine(offering: PartnerOffering): string | null {
  const contact = offering.contact.trim();
  return contact ? `Contact · ${contact}` : null;
}
