/** A decoded picture a surface can draw: an ImageBitmap, an image element, a canvas. */
export interface FrameImage {
  readonly width: number;
  readonly height: number;
}

/** Frame options: every field optional. */
export interface FrameOptions {
  /**
   * Where each scene's voice clip lies on the voice track, in seconds of video time, by
   * scene index (none for a scene without a clip): captions then follow the real voice.
   */
  voiceSpans?: readonly ({ start: number; end: number } | null | undefined)[];
  brand?: string;
  captions?: boolean;
  captionStyle?: string;
  progress?: boolean;
  mouth?: number;
  /**
   * The frame's own size, in the plan's pixels. A canvas of another size (the
   * preview, drawn at the size it is shown) gets the same frame scaled to fit.
   * Without it the frame is the canvas's size.
   */
  size?: { w: number; h: number };
  /** The brand kit's logo, drawn before the brand name; decoded by the caller. */
  logo?: FrameImage | null;
  /** The brand kit's colour for the name, used where it reads against the frame. */
  brandColor?: string;
  /** The brand's page address, shown at the foot of the last scene. */
  site?: string;
}
