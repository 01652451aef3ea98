import { Spacing } from '@/core/theme';

/** Width of a media card and of its poster. */
export const CARD_WIDTH = 138;
/** Gap between two cards of a rail. */
export const CARD_GAP = Spacing.three;
/** Snapping step of a rail of media cards. */
export const CARD_STEP = CARD_WIDTH + CARD_GAP;
/** Poster height: a 2:3 poster. */
export const CARD_ART_HEIGHT = CARD_WIDTH * 1.5;
/** Width of a station card in the home tab's station rail, and the side of its square logo. */
export const RADIO_CARD_WIDTH = 124;
