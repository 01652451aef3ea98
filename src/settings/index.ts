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
export type { AppUpdateInfo } from './update/appUpdateCheck';
export { checkForAppUpdate } from './update/appUpdateCheck';
export { AppUpdateSheet } from './update/AppUpdateSheet';
export { currentAppVersion } from './update/appVersion';
export { isHttpUrl, isVersionNewer } from './update/versionRules';
export { PresetRow } from './theme/PresetRow';
export { ThemeSheet } from './theme/ThemeSheet';
export type { AppPermissions, PermissionKey, PermissionState } from './permissions/permissions';
export {
  getAppPermissions,
  openPermissionSettings,
  requestAppPermission,
} from './permissions/permissions';
export { PermissionRow } from './permissions/PermissionRow';
export { PermissionsSheet } from './permissions/PermissionsSheet';
export { StorageRow } from './storage/StorageRow';
export { StorageSheet } from './storage/StorageSheet';
export type { StorageUsage } from './storage/storageUsage';
export { getStorageUsage } from './storage/storageUsage';
