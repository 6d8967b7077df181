import Box, { type BoxProps } from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { remOf, ROOT_FONT_PX } from '../theme/textStyles';
import { useElementSize } from '../kit/useElementSize';
import { rootFontPx, subscribeRootFontPx } from './rootFontSize';
import { wordFitStep } from './wordFit';
import { canvasWordMeasurer, wordFontOf, type WordFont } from './wordWidths';

interface WordFitTextProps {
  readonly text: string;
  /** The type scale's steps to try, largest first, in CSS pixels. */
  readonly sizesPx: readonly number[];
  readonly sx?: BoxProps['sx'];
  /** The width the words must fit, in CSS pixels, where the label's own box grows to hold a word that does not. */
  readonly fitWidthPx?: number;
  /**
   * Names the font of labels drawn alike (a bar's tabs, in one state): read from the page once for
   * all of them, so that a label taking that state for the first time forces no style pass.
   */
  readonly fontKey?: string;
}

/** The fonts read for labels that name theirs, per theme. */
const sharedFonts = new WeakMap<object, Map<string, WordFont>>();

function sharedFontsOf(theme: object): Map<string, WordFont> {
  let fonts = sharedFonts.get(theme);
  if (!fonts) sharedFonts.set(theme, (fonts = new Map()));
  return fonts;
}

/**
 * A label that wraps between words (and after hyphens) only, taking a smaller step of the type scale when a word would not fit its width.
 * Its font is read from the page once for each set of sizes and styles (and theme): a read after a
 * DOM change forces a style pass of the whole page, which a tab switch would pay for every label.
 */
export function WordFitText({ text, sizesPx, sx, fitWidthPx, fontKey }: WordFitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const ownWidth = useElementSize(box)?.width ?? 0;
  const width = fitWidthPx ?? ownWidth;
  const [step, setStep] = useState(0);
  const key = sizesPx.join(',');
  // The root's font size turns the scale's pixels into the rem the label is drawn in: the user's text size scales both.
  const rootPx = useSyncExternalStore(subscribeRootFontPx, rootFontPx, () => ROOT_FONT_PX);
  const theme = useTheme();
  const fonts = useRef<{ theme: object; byStyle: Map<string, WordFont> }>({ theme, byStyle: new Map() });
  if (fonts.current.theme !== theme) fonts.current = { theme, byStyle: new Map() };
  const styleKey = `${fontKey ?? ''}|${key}|${JSON.stringify(sx ?? null)}`;
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el || width <= 0) return;
    // Lines may break between words and after a hyphen, never inside a word.
    const words = text.split(/\s+|(?<=-)/).filter((w) => w !== '');
    const byStyle = fontKey === undefined ? fonts.current.byStyle : sharedFontsOf(theme);
    let font = byStyle.get(styleKey);
    if (!font) byStyle.set(styleKey, (font = wordFontOf(el)));
    const onCanvas = canvasWordMeasurer(font, words);
    const widest =
      onCanvas !== null
        ? (size: number) => onCanvas((size * rootPx) / ROOT_FONT_PX)
        : (size: number) => {
            el.style.fontSize = remOf(size);
            return Math.max(0, ...words.map((w) => ((el.textContent = w), el.getBoundingClientRect().width)));
          };
    const fitting = wordFitStep(sizesPx, widest, width);
    // Emptied again, so that the label's text is its own and nothing else.
    if (onCanvas === null) el.textContent = '';
    setStep(fitting);
    // sizesPx and sx are compared by their text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, styleKey, width, rootPx]);
  return (
    <Box
      ref={box}
      component="span"
      sx={{ display: 'block', minWidth: 0, whiteSpace: 'normal', overflowWrap: 'normal', wordBreak: 'normal', hyphens: 'manual', ...sx, fontSize: remOf(sizesPx[Math.min(step, sizesPx.length - 1)]) }}
    >
      {text}
      {/* Measures one word at a time in the label's own font, out of sight and out of the reading order. */}
      <span ref={probe} aria-hidden style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', left: 0, top: 0, pointerEvents: 'none' }} />
    </Box>
  );
}
