/*
 * Turns page messages and panel actions into one state without changing the old one. A message
 * passes a length check, JSON parsing and the shape rules before any of it is stored; one that
 * fails leaves the same state object in place. A scan replaces both lists and then settles the
 * selections against them, while a picked logo is added to what is there. The start of a page load
 * drops everything, including the memory that the panel has opened by itself.
 */
import {
  asHttpUrl,
  isRecord,
  MAX_IMAGES,
  MAX_MESSAGE_LENGTH,
  parseImages,
  parseStreams,
  pickName,
  type ScannedImage,
  type ScannedStream,
} from './scoutRules';

/** What the scout knows of the page shown, and the panel state the findings drive. */
export interface ScoutFindings {
  streams: ScannedStream[];
  images: ScannedImage[];
  /**
   * After a scan this is an address from `streams`, or null when that list is empty.
   */
  selectedStream: string | null;
  /**
   * May be missing from `images`: a later scan replaces the list but keeps the choice.
   */
  selectedLogo: string | null;
  detectedName: string;
  panelOpen: boolean;
  picking: boolean;
  /** The panel already opened by itself since this page began to load. */
  autoOpened: boolean;
}

/**
 * Handed out as the state itself on `loadStart`, so it and its arrays must not be changed in
 * place.
 */
export const EMPTY_FINDINGS: ScoutFindings = {
  streams: [],
  images: [],
  selectedStream: null,
  selectedLogo: null,
  detectedName: '',
  panelOpen: false,
  picking: false,
  autoOpened: false,
};

export type FindingsAction =
  | { type: 'message'; data: unknown }
  | { type: 'loadStart' }
  | { type: 'panel'; open: boolean }
  | { type: 'picking'; on: boolean }
  | { type: 'selectStream'; url: string }
  | { type: 'selectLogo'; url: string };

/** The page's message as a record, or null for anything malformed or oversized. */
function readMessage(data: unknown): Record<string, unknown> | null {
  // The length is checked first, so an oversized text is not parsed at all.
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return null;
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function takeMessage(state: ScoutFindings, data: unknown): ScoutFindings {
  const message = readMessage(data);
  if (message?.type === 'logo') {
    const url = asHttpUrl(message.url);
    // Returning the state as it is leaves picking on after an unusable address.
    if (url === null) return state;
    const listed = state.images.some((image) => image.url === url);
    // A new logo goes first, and the cut then drops the last entry of a full list: 24 images
    // become 25, then 24 again. A listed logo keeps its place.
    const images = listed
      ? state.images
      : [{ url, kind: 'elegida' }, ...state.images].slice(0, MAX_IMAGES);
    return { ...state, images, selectedLogo: url, picking: false, panelOpen: true };
  }
  if (message?.type === 'scan' && isRecord(message.payload)) {
    const { payload } = message;
    const streams = parseStreams(payload.streams);
    const images = parseImages(payload.images);
    // Compared by address, because each scan builds new stream objects and may reorder them.
    const keepStream = streams.some((stream) => stream.url === state.selectedStream);
    // True for the first scan with streams since the load began. Once `autoOpened` is set, later
    // scans leave a panel the user closed as it is.
    const opens = streams.length > 0 && !state.autoOpened;
    return {
      ...state,
      streams,
      images,
      selectedStream: keepStream ? state.selectedStream : (streams[0]?.url ?? null),
      selectedLogo: state.selectedLogo ?? images[0]?.url ?? null,
      detectedName: pickName(payload),
      autoOpened: state.autoOpened || opens,
      panelOpen: state.panelOpen || opens,
    };
  }
  return state;
}

export function findingsReducer(state: ScoutFindings, action: FindingsAction): ScoutFindings {
  switch (action.type) {
    case 'message':
      return takeMessage(state, action.data);
    case 'loadStart':
      return EMPTY_FINDINGS;
    case 'panel':
      return { ...state, panelOpen: action.open };
    case 'picking':
      // Picking needs the page free to tap, so it closes the panel.
      return { ...state, picking: action.on, panelOpen: action.on ? false : state.panelOpen };
    case 'selectStream':
      // The choice lasts through later scans as long as they list this address; otherwise the next
      // scan moves it to the first stream.
      return { ...state, selectedStream: action.url };
    case 'selectLogo':
      return { ...state, selectedLogo: action.url };
  }
}
