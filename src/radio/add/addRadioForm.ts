import type { TranslationKey } from '@/core/i18n/translate';

import type { ScoutResult } from '../scout/RadioWebScout';

export interface AddRadioFields {
  name: string;
  url: string;
  logo: string;
  country: string;
  tags: string;
}

export const EMPTY_FIELDS: AddRadioFields = { name: '', url: '', logo: '', country: '', tags: '' };

const WEB_SCHEME = /^https?:\/\//i;

export type FormCheck =
  | { ok: true; name: string; url: string }
  | { ok: false; error: TranslationKey };

/** Only the scheme is checked here; the station service has the last word on the rest. */
export function checkFields(fields: AddRadioFields): FormCheck {
  const name = fields.name.trim();
  const url = fields.url.trim();
  if (name === '') return { ok: false, error: 'addRadio.nameRequired' };
  if (!WEB_SCHEME.test(url)) return { ok: false, error: 'addRadio.urlInvalid' };
  return { ok: true, name, url };
}

/** "a, ,b" → ["a", "b"]: trimmed words in their order. */
export function splitTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Each empty part of a scout's result leaves its field alone. */
export function applyScoutResult(fields: AddRadioFields, result: ScoutResult): AddRadioFields {
  return {
    ...fields,
    name: result.name ? result.name : fields.name,
    url: result.url ? result.url : fields.url,
    logo: result.logo ? result.logo : fields.logo,
  };
}
