import type { EditionOption } from './seriesRules';

export interface EditionTier {
  /** Empty for the untitled tier. */
  name: string;
  editions: EditionOption[];
}

export type EditionSheetItem =
  | { kind: 'heading'; key: string; label: string }
  | { kind: 'edition'; key: string; option: EditionOption };

/**
 * Editions gathered by group, in order of each group's first appearance. Editions without a group
 * form one untitled tier, put first so they never sit under another tier's heading.
 */
export function editionTiers(editions: readonly EditionOption[]): EditionTier[] {
  const untitled: EditionTier = { name: '', editions: [] };
  const named = new Map<string, EditionTier>();
  for (const edition of editions) {
    const name = edition.group ?? '';
    if (name === '') {
      untitled.editions.push(edition);
      continue;
    }
    const tier = named.get(name) ?? { name, editions: [] };
    tier.editions.push(edition);
    named.set(name, tier);
  }
  const tiers = [...named.values()];
  return untitled.editions.length > 0 || tiers.length === 0 ? [untitled, ...tiers] : tiers;
}

/** The sheet's rows: a heading for each named tier, then its editions. */
export function editionSheetItems(options: readonly EditionOption[]): EditionSheetItem[] {
  return editionTiers(options).flatMap((tier) => [
    ...(tier.name === ''
      ? []
      : [{ kind: 'heading' as const, key: `heading:${tier.name}`, label: tier.name }]),
    ...tier.editions.map((option) => ({
      kind: 'edition' as const,
      key: `edition:${option.url}`,
      option,
    })),
  ]);
}
