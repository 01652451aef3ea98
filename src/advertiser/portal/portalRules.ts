/** The portal's small rules for times, sections, image crops and e-mail addresses. */
import { clearAdCache, type AdSection } from '@/sponsored';

function wholeOrZero(piece: string | undefined): number {
  const value = Number(piece);
  return piece !== undefined && piece.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** Minutes after midnight of "HH:MM" (seconds ignored); a missing or non-numeric part counts 0. */
export function timeToMinutes(time: string): number {
  const [hours, minutes] = time.split(':');
  return wholeOrZero(hours) * 60 + wholeOrZero(minutes);
}

// The home tab's rail also carries campaigns booked for "trends".
const CACHE_OF_SECTION: ReadonlyMap<string, AdSection> = new Map([
  ['home', 'home'],
  ['trends', 'home'],
  ['search', 'search'],
  ['radios', 'radios'],
  ['trends_radios', 'trends_radios'],
  ['global', 'global'],
]);

/** Forgets the cached cards of the campaign's first section, so a change shows at once. */
export function clearCampaignAdCache(sections: string): void {
  const first = sections.split(',')[0].trim();
  const section = CACHE_OF_SECTION.get(first);
  if (section) clearAdCache(section);
}

/** The crop of a campaign image: wide for the global card, tall for the video rail, else square. */
export function imageAspectFor(section: string, global: boolean): [number, number] {
  if (global) return [16, 9];
  return section === 'home' || section === 'trends' ? [2, 3] : [1, 1];
}

const NAME_AT_DOMAIN = /^[^\s@]+@[^\s@]+$/;

/** Something, an at sign, something, a dot, something; no blanks or further at signs. */
export function isEmailLike(text: string): boolean {
  // The dot is looked for apart: one pattern for both parts of the domain back-tracks.
  return NAME_AT_DOMAIN.test(text) && text.slice(text.indexOf('@') + 2, -1).includes('.');
}
