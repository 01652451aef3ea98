/** What the app layer uses of settings and onboarding. */
export { ConfiguracionScreen } from './ConfiguracionScreen';
export { WelcomeScreen } from './WelcomeScreen';

export type { ExternalLinkRecord } from './externalLinks';
export {
  MAX_EXTERNAL_LINKS,
  addExternalLink,
  loadExternalLinks,
  normalizeExternalUrl,
  removeExternalLink,
} from './externalLinks';
export type { ExternalLinksSheetProps } from './ExternalLinksSheet';
export { ExternalLinksSheet } from './ExternalLinksSheet';
export type { FavoritesBackupErrorCode, FavoritesImportResult } from './favoritesBackup';
export { FavoritesBackupError, exportFavorites, importFavorites } from './favoritesBackup';
export type { FavoritesBackupSheetProps } from './FavoritesBackupSheet';
export { FavoritesBackupSheet } from './FavoritesBackupSheet';
