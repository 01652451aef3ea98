/** One item of an incoming share, as the platform resolved it. */
export interface SharedPayload {
  /** The shared text (which may hold a link among other words) or a shared link. */
  value?: string;
  /** The address of the shared item: a file's or an image's content address, or a link. */
  contentUri?: string;
  /** The item's kind; "image" marks an image. */
  contentType: string;
}

/** What the platform hands the share intake. */
export interface IncomingShare {
  /** The shared items, in the platform's order. */
  payloads: readonly SharedPayload[];
  /** True while the platform still resolves them. */
  resolving: boolean;
  /** Forgets the share, so that it is not acted on again. */
  clear: () => void;
}
