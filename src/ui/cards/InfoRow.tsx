/*
 * Renders an icon, a label and a right-aligned value as one row. The static styles come from a
 * sheet shared by rows with the same theme and typography, while the spacing from the enclosing
 * card and an optional value colour are set inline, so they add no rules to the sheet.
 */
import type { CSSObject } from '@emotion/react';
import { useTheme, type TypographyVariants } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { toCss, type Argb } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';
import { objectId, rowSheets } from '../lists/rowSheet';
import { textStyleToCss } from '../theme/textStyles';
import type { UiTheme } from '../theme/uiTheme';
import { useInfoSectionSpacing } from './InfoSectionCard';
import { textLanguage } from '../../l10n/textLanguage';

/**
 * Must be rendered inside an InfoSectionCard, because reading the row spacing throws without one.
 */
interface InfoRowProps {
  readonly icon: ReactElement;
  readonly label: string;
  readonly value: string;
  readonly valueColor?: Argb;
}

/** The row's styles, once per theme; the spacing, which follows the card's height, is set on the row. */
const rowSheet = rowSheets(
  'info-row',
  (theme: UiTheme, typography: TypographyVariants) => `${objectId(theme)}-${objectId(typography)}`,
  (theme, typography) => {
    const muted = theme.roles.onSurfaceVariant;
    // The zero margin removes the browser's paragraph spacing. Body1 is the base, and the text
    // styles spread after it win where both set a property.
    const body: CSSObject = { margin: 0, ...(typography.body1 as CSSObject) };
    // Label and value share what the icon and margins leave in the ratio 1 to 2: in a 334 px row,
    // 16 for the icon and 18 for margins leave 300, so 100 and 200. The value is cut after three
    // lines, which needs the -webkit-box display together with the hidden overflow.
    return {
      row: { display: 'flex', alignItems: 'flex-start' },
      icon: { color: toCss(muted), display: 'flex', '& svg': { fontSize: 16 }, marginTop: 2 },
      label: { ...body, marginLeft: 10, flex: 1, minWidth: 0, ...textStyleToCss(theme.text.bodyMedium, { color: muted }) },
      value: {
        ...body,
        marginLeft: 8,
        flex: 2,
        minWidth: 0,
        textAlign: 'right',
        ...textStyleToCss(theme.text.bodyMedium, { fontWeight: 500 }),
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      },
    };
  },
);

/** One labelled value of a detail card, spaced by the card. */
export function InfoRow({ icon, label, value, valueColor }: InfoRowProps) {
  const theme = useUiTheme();
  // Both objects form the sheet's key, so a change of either the app theme or the Material
  // typography leads to a different sheet.
  const { classes: c, style } = rowSheet(theme, useTheme().typography);
  const { rowSpacing } = useInfoSectionSpacing();
  return (
    <div className={c.row} style={{ marginBottom: rowSpacing }}>
      {style}
      <div className={c.icon}>{icon}</div>
      <p className={c.label}>{label}</p>
      <p lang={textLanguage(value)} className={c.value} style={valueColor !== undefined ? { color: toCss(valueColor) } : undefined}>
        {value}
      </p>
    </div>
  );
}
