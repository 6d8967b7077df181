import type { ComponentType } from 'react';

interface PhotoViewerArg {
  readonly paths: readonly string[];
  readonly index: number;
}

/** The viewer is a pushed page: its argument and the way to close it. */
export interface PhotoViewerPageProps {
  readonly arg: PhotoViewerArg;
  close(): void;
}

/** The start page: the index moved into the photos' range, 0 without photos. */
export function clampPhotoIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The page whose left edge is nearest the scroll position. */
export function pageAtScroll(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0) return 0;
  return clampPhotoIndex(Math.round(scrollLeft / pageWidth), count);
}

type PagePusher = (page: ComponentType<PhotoViewerPageProps>, arg: PhotoViewerArg) => unknown;

/** The kit's openPhotoViewer over the app's page stack; the viewer's code is fetched on first use. */
export function photoViewerOpener(push: PagePusher): (paths: readonly string[], index: number) => void {
  return (paths, index) =>
    void import('./PhotoViewerScreen').then((m) => push(m.PhotoViewerScreen, { paths: [...paths], index: clampPhotoIndex(index, paths.length) }));
}
