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
}
