/** The service categories, shared with the server (the directory derives its categories from them). */
export { type ServiceCategoryKey, serviceCategories } from '../../../shared/serviceCatalogue';

export const serviceModes = [
  { key: 'in_person', label: 'In-person' },
  { key: 'virtual', label: 'Virtual' },
  { key: 'hybrid', label: 'Hybrid' },
] as const;

export type ServiceModeKey = (typeof serviceModes)[number]['key'];

export type SocialKey = 'instagram' | 'facebook' | 'youtube' | 'x' | 'tiktok' | 'website';

export interface SocialLinkField {
  key: SocialKey;
  label: string;
  /** A small square image shipped with the page. */
  icon: string;
  placeholder: string;
}

export const socialLinkFields: readonly SocialLinkField[] = [
  {
    key: 'instagram',
    label: 'Instagram',
    icon: '/icons/social/instagram.svg',
    placeholder: 'https://instagram.com/yourstudio',
  },
  {
    key: 'facebook',
    label: 'Facebook',
    icon: '/icons/social/facebook.svg',
    placeholder: 'https://facebook.com/yourstudiopage',
  },
  {
    key: 'youtube',
    label: 'YouTube',
    icon: '/icons/social/youtube.svg',
    placeholder: 'https://youtube.com/@yourstudiochannel',
  },
  { key: 'x', label: 'X', icon: '/icons/social/x.svg', placeholder: 'https://x.com/yourstudio' },
  {
    key: 'tiktok',
    label: 'TikTok',
    icon: '/icons/social/tiktok.svg',
    placeholder: 'https://tiktok.com/@yourstudio',
  },
  {
    key: 'website',
    label: 'Website',
    icon: '/icons/social/website.svg',
    placeholder: 'https://www.yourstudio.com',
  },
];

export const socialKeys: readonly SocialKey[] = socialLinkFields.map((field) => field.key);

export type SocialLinks = Record<SocialKey, string>;

/** Each of the six social keys with empty text. */
export function emptySocialLinks(): SocialLinks {
  return { instagram: '', facebook: '', youtube: '', x: '', tiktok: '', website: '' };
}

/** The country assumed for a profile without one, and sent for a form without one. */
export const defaultCountry = 'USA';
