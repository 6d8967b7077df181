import fontUrl from 'dseg/fonts/DSEG14-Classic/DSEG14Classic-Bold.woff2?url';
import { log } from '../../platform/log';

/** The 14-segment display font of the value tiles and the HUD, shipped in the bundle. */
export const SEGMENT_FONT_FAMILY = 'DSEG14';
export const SEGMENT_FONT_WEIGHT = 700;

let loading: Promise<boolean> | null = null;

/**
 * Registers and loads the font once; resolves true when it is ready. Text in it is laid out at once
 * in a fallback and re-laid out when the font arrives, so nothing waits for it.
 */
export function loadSegmentFont(): Promise<boolean> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return Promise.resolve(false);
  loading ??= (async () => {
    try {
      const face = new FontFace(SEGMENT_FONT_FAMILY, `url(${fontUrl}) format('woff2')`, { weight: String(SEGMENT_FONT_WEIGHT), display: 'block' });
      document.fonts.add(face);
      await face.load();
      await document.fonts.load(`${SEGMENT_FONT_WEIGHT} 32px ${SEGMENT_FONT_FAMILY}`);
      return true;
    } catch (e) {
      log('segment font failed to load: ' + e, 'SegmentFont');
      return false;
    }
  })();
  return loading;
}

/** The CSS font family with its fallback. */
export const SEGMENT_FONT_CSS = `${SEGMENT_FONT_FAMILY}, monospace`;
