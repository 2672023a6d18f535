/** A decoded picture a surface can draw: an ImageBitmap, an image element, a canvas. */
export interface FrameImage {
  readonly width: number;
  readonly height: number;
}

/** Frame options: every field optional. */
export interface FrameOptions {
  brand?: string;
  captions?: boolean;
  captionStyle?: string;
  progress?: boolean;
  mouth?: number;
  /** The brand kit's logo, drawn before the brand name; decoded by the caller. */
  logo?: FrameImage | null;
  /** The brand kit's colour for the name, used where it reads against the frame. */
  brandColor?: string;
  /** The brand's page address, shown at the foot of the last scene. */
  site?: string;
}
