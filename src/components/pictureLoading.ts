import type { LayoutChangeEvent, View } from 'react-native';

export type PictureLoading = {
  /** Goes on the stand-in drawn until the picture loads. */
  attach: ((node: View | null) => void) | undefined;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** The address to load, once it is time to load it. */
  uri: string | undefined;
};

/** Phones load a picture at once; their lists draw only the rows near the screen. */
export function usePictureLoading(url: string | undefined): PictureLoading {
  return { attach: undefined, onLayout: undefined, uri: url };
}
