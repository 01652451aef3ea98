import { useFavorite } from '@/library';
import { FavoriteButton } from '@/ui/FavoriteButton';

/** The catalog entry's favourite, in the viewer's bar. */
export function EntryFavorite({ itemId }: { itemId: string }) {
  const { isFavorite, toggleFavorite } = useFavorite(itemId);
  return (
    <FavoriteButton
      active={isFavorite}
      onPress={() => void toggleFavorite()}
      variant="toolbar"
      size={30}
    />
  );
}
