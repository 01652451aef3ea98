/*
 * Joins the row arrays of the areas into one list, from which come both the type of valid keys and
 * the exported table. translate.ts builds its lookup maps from that table when it loads, so a row
 * can be found only once its array is spread here. The order of the arrays matters to the table
 * test, which expects the areas in a fixed sequence.
 */
import { commonRows } from './common';
import { tabsRows } from './tabs';
import { timeRows } from './time';
import { homeRows } from './home';
import { searchRows } from './search';
import { downloadRows } from './download';
import { favoriteRows } from './favorite';
import { radiosRows } from './radios';
import { radioRailRows } from './radioRail';
import { addRadioRows } from './addRadio';
import { webRows } from './web';
import { videoRows } from './video';
import { nativeRows } from './native';
import { editionRows } from './edition';
import { seriesRows } from './series';
import { shareRows } from './share';
import { scoutRows } from './scout';
import { configRows } from './config';
import { permissionsRows } from './permissions';
import { externalLinksRows } from './externalLinks';
import { backupRows } from './backup';
import { welcomeRows } from './welcome';
import { libraryCheckRows } from './libraryCheck';
import { autoCheckRows } from './autoCheck';
import { adsAdvertiserRows } from './adsAdvertiser';
import { adsSponsoredRows } from './adsSponsored';
import { themeRows } from './theme';
import { storageRows } from './storage';
import { fabRows } from './fab';
import { updateRows } from './update';
import { failureRows } from './failure';
import type { TranslationRow } from './types';

export type { TranslationRow } from './types';

/**
 * Left without a type annotation so that the literal keys survive into `TranslationKey`; declared
 * as `TranslationRow[]`, each key would widen to `string`. The two ads arrays stay side by side
 * because the table test counts their area as one run.
 */
const rows = [
  ...commonRows,
  ...tabsRows,
  ...timeRows,
  ...homeRows,
  ...searchRows,
  ...downloadRows,
  ...favoriteRows,
  ...radiosRows,
  ...radioRailRows,
  ...addRadioRows,
  ...webRows,
  ...videoRows,
  ...nativeRows,
  ...editionRows,
  ...seriesRows,
  ...shareRows,
  ...scoutRows,
  ...configRows,
  ...permissionsRows,
  ...externalLinksRows,
  ...backupRows,
  ...welcomeRows,
  ...libraryCheckRows,
  ...autoCheckRows,
  ...adsAdvertiserRows,
  ...adsSponsoredRows,
  ...themeRows,
  ...storageRows,
  ...fabRows,
  ...updateRows,
  ...failureRows,
];

/** A key that the table carries: the type checker rejects any other text as a key. */
export type TranslationKey = (typeof rows)[number][0];

/** Every row of the translation table, area by area. */
export const TRANSLATION_ROWS: readonly TranslationRow<TranslationKey>[] = rows;
