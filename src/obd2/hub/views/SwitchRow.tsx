import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';

interface SwitchRowProps {
  /** The settings key the switch stores, for the page's tests and journeys. */
  readonly setting: string;
  readonly title: string;
  /** Line breaks in it are kept. */
  readonly subtitle: string;
  /** A further muted line under the subtitle. */
  readonly note?: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
}

/** A titled setting with its switch; the whole row toggles it. */
export function SwitchRow({ setting, title, subtitle, note, checked, onChange }: SwitchRowProps) {
  const theme = useUiTheme();
  const muted = { ...textStyleToCss(theme.text.bodySmall), color: toCss(theme.roles.onSurfaceVariant), whiteSpace: 'pre-line' } as const;
  return (
    <Box component="label" data-setting={setting} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px', cursor: 'pointer' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...textStyleToCss(theme.text.bodyLarge), color: toCss(theme.roles.onSurface) }}>{title}</Typography>
        <Typography sx={muted}>{subtitle}</Typography>
        {note !== undefined && (
          <Typography data-part="note" sx={{ ...muted, mt: '4px', fontStyle: 'italic' }}>
            {note}
          </Typography>
        )}
      </Box>
      <Switch checked={checked} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}
