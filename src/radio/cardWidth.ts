/** Width of a station card in the home tab's station rail, and the side of its square logo. */
export const RADIO_CARD_WIDTH = 124;
