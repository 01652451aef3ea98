/*
 * Picks the icon and translated texts for an empty video or radio catalog and leaves the layout to
 * EmptyStateBlock, whose button calls onDownload.
 */
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Download from 'lucide-react-native/icons/download';
import Radio from 'lucide-react-native/icons/radio';

import { useI18n } from '@/core/i18n/useI18n';

import { EmptyStateBlock } from './EmptyStateBlock';

export interface CatalogEmptyStateProps {
  kind: 'videos' | 'radios';
  onDownload: () => void;
}

/** The card shown where a catalog has not been downloaded yet. */
export function CatalogEmptyState({ kind, onDownload }: CatalogEmptyStateProps) {
  const { t } = useI18n();
  // This one flag picks the icon, title and body together, so the three cannot disagree; a further
  // kind would get the video set until it has its own branch.
  const radios = kind === 'radios';
  return (
    <EmptyStateBlock
      icon={radios ? Radio : Clapperboard}
      title={t(radios ? 'libraryCheck.radiosEmptyTitle' : 'libraryCheck.videosEmptyTitle')}
      body={t(radios ? 'libraryCheck.radiosEmptyBody' : 'libraryCheck.videosEmptyBody')}
      action={{ icon: Download, label: t('libraryCheck.downloadContent'), onPress: onDownload }}
    />
  );
}
