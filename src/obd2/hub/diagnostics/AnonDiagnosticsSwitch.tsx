import ScienceIcon from '@mui/icons-material/Science';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { useAppServices } from '../../../app/root/appServices';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { useScreenLifetime } from '../../../ui/glue/screenHooks';
import { useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { useObd2Screens } from '../useObd2Screens';
import { AnonDiagnosticsSwitchModel } from './anonDiagnostics';

/** The switch of anonymous diagnostics (log uploads and usage reports), asking before it turns on. */
export function AnonDiagnosticsSwitch() {
  const screens = useObd2Screens();
  const { analytics } = useAppServices();
  const kit = useUiKit();
  const theme = useUiTheme();
  const t = useAppLocalizations();
  const labelId = useId();
  // The model lives as long as the row; its question asks in the language shown at the tap.
  const current = useRef({ kit, t });
  current.current = { kit, t };
  const [model] = useState(() =>
    screens
      ? new AnonDiagnosticsSwitchModel({
          settings: screens.settings,
          files: screens.files,
          analytics,
          confirmOptIn: async () => {
            const { kit, t } = current.current;
            return (
              (await showAppSheet<boolean>(kit, {
                icon: <ScienceIcon />,
                title: t.anonymousDiagnostics,
                message: t.anonymousDiagnosticsHint,
                type: 'info',
                actions: [
                  { label: t.notNow, onPressed: (s) => s.close(false) },
                  { label: t.send, isPrimary: true, onPressed: (s) => s.close(true) },
                ],
              })) === true
            );
          },
        })
      : null,
  );
  useScreenLifetime((lifetime) => void model?.load(lifetime));
  if (!model) return null;
  return <SwitchRow model={model} labelId={labelId} title={t.anonymousDiagnostics} hint={t.anonymousDiagnosticsHint} theme={theme} />;
}

function SwitchRow({ model, labelId, title, hint, theme }: { model: AnonDiagnosticsSwitchModel; labelId: string; title: string; hint: string; theme: ReturnType<typeof useUiTheme> }) {
  const on = useNotifier(model, () => model.value);
  return (
    <Box data-anon-diagnostics sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} sx={textStyleToCss(theme.text.bodyLarge, { color: theme.roles.onSurface })}>
          {title}
        </Typography>
        <Typography sx={textStyleToCss(theme.text.bodySmall, { color: theme.roles.onSurfaceVariant })}>{hint}</Typography>
      </Box>
      <Switch checked={on} onChange={(_, checked) => void model.toggle(checked)} slotProps={{ input: { 'aria-labelledby': labelId } }} />
    </Box>
  );
}
