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
import { adsRows } from './ads';
import { themeRows } from './theme';
import { storageRows } from './storage';
import { fabRows } from './fab';
import { updateRows } from './update';
import type { TranslationRow } from './types';

export type { TranslationRow } from './types';

/** Every row of the translation table, area by area. */
export const TRANSLATION_ROWS: readonly TranslationRow[] = [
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
  ...adsRows,
  ...themeRows,
  ...storageRows,
  ...fabRows,
  ...updateRows,
];
