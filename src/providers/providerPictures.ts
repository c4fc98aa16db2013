// The pictures of a listing and its services as the page draws them, read from the directory's records.
import { isPictureAddress } from '../../shared/pictureAddress';
import type { ProviderRecord } from './providerRecords';

/** A picture with the words a screen reader says for it. */
export interface ProfilePicture {
  url: string;
  alt: string;
}

/** Pictures the page may draw, each once, from a list as a reply sends it. */
export function drawablePictures(list: unknown): ProfilePicture[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: ProfilePicture[] = [];
  for (const entry of list) {
    const url = typeof entry === 'string' ? entry : entry?.url;
    if (typeof url !== 'string' || !isPictureAddress(url) || seen.has(url)) continue;
    seen.add(url);
    out.push({ url, alt: typeof entry?.alt === 'string' ? entry.alt : '' });
  }
  return out;
}

/**
 * The listing's portfolio with alt texts. A reply that predates them lists the addresses alone; an
 * address outside the picture rules is left out, as the page would not draw it, and so is a second
 * showing of the same picture (each picture is one entry the member moves and describes).
 */
export function portfolioOf(provider: ProviderRecord | null | undefined): ProfilePicture[] {
  return drawablePictures(
    Array.isArray(provider?.portfolio) ? provider.portfolio : provider?.portfolio_images,
  );
}
