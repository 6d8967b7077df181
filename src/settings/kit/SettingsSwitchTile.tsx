/*
 * Draws one settings row with a badge, two lines of text and a switch. The switch is controlled:
 * it shows the value prop, so it stays in its new position only when the owner answers onChanged
 * with a new value. A flip goes through runSwitchChange, which waits for the owner's handler
 * before it asks for the message.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { showAppSnack } from '../../frame/feedback/appSnack';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { SettingsIconBadge } from './SettingsIconBadge';
import { runSwitchChange } from './settingsSwitchChange';

interface SettingsSwitchTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  /** Without it the switch is disabled. */
  readonly onChanged?: (value: boolean) => unknown;
  /**
   * Message after turning on, as offText is after turning off; a direction whose text is missing
   * or empty changes silently.
   */
  readonly onText?: string;
  readonly offText?: string;
  readonly part?: string;
}

/** A settings switch row; each finished change is confirmed with a short message. */
export function SettingsSwitchTile({ icon, title, subtitle, value, onChanged, onText, offText, part }: SettingsSwitchTileProps) {
  const theme = useUiTheme();
  // Ties the switch's input to the title, so that assistive technology names the switch by it;
  // useId keeps several tiles on one page apart.
  const id = useId();
  const mounted = useMountedRef();
  // The mounted flag is read through a function after the handler has settled, not at the moment
  // of the flip.
  const change = (v: boolean) =>
    onChanged && void runSwitchChange(v, { onChanged, onText, offText, isMounted: () => mounted.current, showSnack: (text, type) => showAppSnack(text, { type }) });
  return (
    <Box data-part={part} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px' }}>
      <SettingsIconBadge icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} variant="bodyLarge" sx={{ fontWeight: 600, color: toCss(theme.roles.onSurface) }}>
          {title}
        </Typography>
        <Typography variant="labelMedium" component="p" sx={{ m: 0, color: toCss(theme.roles.onSurfaceVariant) }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch checked={value} disabled={!onChanged} onChange={(_, v) => change(v)} slotProps={{ input: { 'aria-labelledby': id } }} />
    </Box>
  );
}
