/** What the other subsystems use of the content library. */
export type {
  Edition,
  ExtractionProgress,
  SeriesItem,
  SeriesSummary,
  VideoEntry,
  VideoSource,
} from './catalog/extractionService';
export { extractionService } from './catalog/extractionService';
export type { ContentCheckResult } from './catalog/contentCheck';
export { runContentCheck, subscribeToContentCheck } from './catalog/contentCheck';
export type { RadioExtractionProgress } from './catalog/radioExtraction';
export {
  extractRadioStations,
  isExtractingRadios,
  subscribeToRadioExtractionProgress,
} from './catalog/radioExtraction';
export { sourceDisplayName } from './catalog/sources';
export type { CatalogDownloadsState } from './catalog/useCatalogDownloads';
export { useCatalogDownloads } from './catalog/useCatalogDownloads';
export { isVideoUrl } from './catalog/videoUrls';

export { useFavorite, useFavoriteIds } from './favorites/favoriteHooks';

export type {
  FavoriteEntry,
  HomeFeed,
  RankedStation,
  RecentEntry,
  RecentRadioEntry,
} from './plays/discovery';
export { discoveryService } from './plays/discovery';
export type { RankedEntry, RecommendedEntry } from './plays/feedRanking';
export { RECENT_RAIL } from './plays/feedRanking';
export { playService } from './plays/playService';
export type { PopularItem } from './plays/popularity';
export { buildGlobalCountMap, buildGlobalScoreMap, globalRankingService } from './plays/popularity';

export { LibraryCheckSheet } from './sheet/LibraryCheckSheet';
export type { LibrarySheetScope } from './sheet/librarySheetRequests';
export { requestLibrarySheet } from './sheet/librarySheetRequests';

export { RadioSubmissionSync } from './stations/RadioSubmissionSync';
export type { RadioSource, RadioStation } from './stations/stationRecords';
export {
  addCustomRadio,
  clearRadioCatalog,
  getCustomRadioStations,
  getRadioCatalog,
  getRadioCatalogVersion,
  getRadioFavorites,
  saveSharedRadioStation,
  toggleRadioFavorite,
} from './stations/stations';
