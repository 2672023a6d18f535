/** Frame options: every field optional. */
export interface FrameOptions {
  brand?: string;
  captions?: boolean;
  captionStyle?: string;
  progress?: boolean;
  mouth?: number;
}
