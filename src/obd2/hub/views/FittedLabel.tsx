import Box from '@mui/material/Box';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../ui/kit/useElementSize';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import type { TextStyle } from '../../../ui/theme/uiTheme';
import { FITTED_LABEL_DEFAULT_SIZE, fittedFontSize } from './tileViewsModel';

const MAX_LINES = 2;
const DEFAULT_LINE_HEIGHT = 1.2;

interface FittedLabelProps {
  readonly text: string;
  /** Its font size is the largest size tried. */
  readonly style: Partial<TextStyle>;
}

/** Whether the text wraps to at most two lines at a size; the measuring box is removed at once. */
function fitsTwoLines(host: HTMLElement, text: string, width: number, lineHeight: number, font: string): (size: number) => boolean {
  return (size) => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:absolute;visibility:hidden;width:${width}px;font:${font};font-size:${size / 16}rem;line-height:${lineHeight};white-space:normal;overflow-wrap:anywhere`;
    probe.textContent = text;
    host.appendChild(probe);
    const lines = Math.round(probe.scrollHeight / (parseFloat(getComputedStyle(probe).fontSize) * lineHeight));
    probe.remove();
    return lines <= MAX_LINES;
  };
}

const sameStyle = (a: Partial<TextStyle>, b: Partial<TextStyle>): boolean => {
  const keys = Object.keys(a) as (keyof TextStyle)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
};

/** A centred two-line label that shrinks its font, down to 8 px, until it fits; a live tile's redraw with the same label costs nothing. */
export const FittedLabel = memo(function FittedLabel({ text, style }: FittedLabelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementSize(ref)?.width ?? Infinity;
  const styleSize = style.fontSize ?? FITTED_LABEL_DEFAULT_SIZE;
  const lineHeight = style.lineHeight ?? DEFAULT_LINE_HEIGHT;
  const [size, setSize] = useState(styleSize);
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host) return;
    const font = getComputedStyle(host).font;
    setSize(fittedFontSize(styleSize, width, fitsTwoLines(host, text, width, lineHeight, font)));
  }, [text, styleSize, width, lineHeight]);
  const css = textStyleToCss({ fontWeight: 400, ...style, fontSize: size, lineHeight } as TextStyle);
  return (
    <Box
      ref={ref}
      data-fitted-size={size}
      sx={{ ...css, position: 'relative', width: '100%', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: MAX_LINES, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {text}
    </Box>
  );
}, (a, b) => a.text === b.text && sameStyle(a.style, b.style));
