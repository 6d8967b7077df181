/*
 * Draws one selectable device as a label around an optional icon, one or two lines of text and a
 * radio. The row keeps no state of its own: the parent passes the current choice down and hears of
 * a new one through the callback, so the mark moves once the parent renders again with the new
 * choice. The title doubles as the radio's accessible name.
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';

interface DeviceChoiceRowProps {
  readonly value: string;
  readonly title: string;
  /**
   * Left out, no second line is drawn; an empty string still draws one, because the check is
   * against undefined.
   */
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  /**
   * The row does not compare itself with its neighbours, so the list's owner must pass true for
   * one entry at a time.
   */
  readonly selected: boolean;
  /**
   * Fired by the radio's change event, so a tap on the row that is already chosen reports nothing.
   */
  readonly onChoose: (value: string) => void;
}

/**
 * One entry of a page's single-choice device list, its choice control at the end. The row is the
 * radio's label, so a tap anywhere chooses it while the radio stays the one focusable control.
 */
export function DeviceChoiceRow({ value, title, subtitle, icon, selected, onChoose }: DeviceChoiceRowProps) {
  const theme = useUiTheme();
  const r = theme.roles;
  return (
    <Box
      component="label"
      data-device={value}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 56,
        px: '8px',
        borderRadius: '8px',
        cursor: 'pointer',
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      {icon && <Box sx={{ display: 'flex', color: toCss(r.onSurfaceVariant) }}>{icon}</Box>}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography noWrap sx={textStyleToCss(theme.text.bodyLarge, { color: r.onSurface })}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography noWrap sx={textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant })}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Radio
        checked={selected}
        value={value}
        onChange={() => onChoose(value)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}
