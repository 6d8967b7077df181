import type { CSSObject } from '@emotion/react';
import { useTheme, type TypographyVariants } from '@mui/material/styles';
import { useRef, type ReactElement } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';
import { userTextScale } from '../layout/twoPane';
import { objectId, rowSheets } from '../lists/rowSheet';
import { textStyleToCss } from '../theme/textStyles';
import type { UiTheme } from '../theme/uiTheme';
import { useLaidOutWidth } from './expectedWidth';
import { FitText } from './FitText';

interface StatTileProps {
  readonly icon: ReactElement;
  readonly value: string;
  readonly caption: string;
  readonly note?: string;
}

/** The tile's styles, once per theme and layout: a page of tiles puts no styles of its own in the page. */
const tileSheet = rowSheets(
  'stat-tile',
  (theme: UiTheme, typography: TypographyVariants, wide: boolean) => `${objectId(theme)}-${objectId(typography)}-${wide}`,
  (theme, typography, wide) => {
    const muted = theme.roles.onSurfaceVariant;
    // A paragraph as the body text draws it, in the tile's text style.
    const text = (style: Parameters<typeof textStyleToCss>[0], marginTop: number): CSSObject => ({
      margin: 0,
      ...(typography.body1 as CSSObject),
      marginTop,
      ...textStyleToCss(style, { color: muted }),
      overflowWrap: 'break-word',
    });
    return {
      root: { minWidth: 0 },
      card: {
        padding: wide ? '12px' : '12px 14px',
        borderRadius: 12,
        backgroundColor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.4)),
        boxSizing: 'border-box',
        textAlign: 'left',
      },
      row: { display: 'flex', alignItems: 'center', gap: wide ? 8 : 10 },
      icon: { color: toCss(muted), display: 'flex', '& svg': { fontSize: 16 } },
      value: { flex: 1, minWidth: 0, ...textStyleToCss(wide ? theme.text.titleMedium : theme.text.titleLarge, { fontWeight: 600 }) },
      caption: text(theme.text.bodySmall, 4),
      note: text(theme.text.labelSmall ?? theme.text.bodySmall, 2),
    };
  },
);

/** A small figure with its caption; narrower than 360 px it grows its value and lets the caption wrap. */
export function StatTile({ icon, value, caption, note }: StatTileProps) {
  const theme = useUiTheme();
  const typography = useTheme().typography;
  const ref = useRef<HTMLDivElement>(null);
  const width = useLaidOutWidth(ref);
  const wide = width >= 360;
  const { classes: c, style } = tileSheet(theme, typography, wide);
  return (
    <div ref={ref} data-layout={wide ? 'wide' : 'narrow'} className={c.root}>
      {style}
      <div className={c.card}>
        <div className={c.row}>
          <div className={c.icon}>{icon}</div>
          {/* Shrunk to one line at the usual text size; with the user's text enlarged it keeps that size and wraps. */}
          <div data-part="stat-value" className={c.value}>
            {userTextScale() > 1 ? value : <FitText>{value}</FitText>}
          </div>
        </div>
        <p className={c.caption}>{caption}</p>
        {note !== undefined && <p className={c.note}>{note}</p>}
      </div>
    </div>
  );
}
