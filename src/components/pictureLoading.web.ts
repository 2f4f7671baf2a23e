import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { pageLayout } from '../pageLayout';
import type { PictureLoading } from './pictureLoading';

/** The widths the pictures are asked for, so that the service and the browser cache a few. */
export const PICTURE_WIDTHS = pageLayout.pictureWidths;

/** The picture's address for a box of `pixels` device pixels: the next width up. */
export function sizedPictureUrl(url: string, pixels: number): string {
  const width =
    PICTURE_WIDTHS.find((each) => each >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  return `${url}${url.includes('?') ? '&' : '?'}w=${width}`;
}

/** Whether a laid-out box shows, at least in part, in the window. */
function isOnScreen(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  return (
    element.offsetWidth > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/**
 * In the browser a picture loads when its box comes into view, at the width of its box: pictures
 * below the first screen wait, and none is sent larger than it is shown.
 */
export function usePictureLoading(url: string | undefined): PictureLoading {
  const [width, setWidth] = useState<number | null>(null);
  // A browser without the observer loads every picture at once.
  const [isInView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');
  const watching = useRef<IntersectionObserver | null>(null);

  // The first screen's pictures are asked for as their boxes are put on the page, not a frame or
  // two later when the observer and the layout event first report; the width is onLayout's. The
  // box itself is kept out of state: only a picture that comes into view draws again.
  const attach = useCallback((next: View | null) => {
    watching.current?.disconnect();
    watching.current = null;
    const element = next as unknown as HTMLElement | null;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    if (isOnScreen(element)) {
      setWidth(element.offsetWidth);
      setInView(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setInView(true);
        observer.disconnect();
      }
    });
    observer.observe(element);
    watching.current = observer;
  }, []);

  useEffect(() => () => watching.current?.disconnect(), []);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const pixels = width === null ? null : Math.ceil(width * (window.devicePixelRatio || 1));
  return {
    attach,
    onLayout,
    uri:
      url !== undefined && isInView && pixels !== null ? sizedPictureUrl(url, pixels) : undefined,
  };
}
