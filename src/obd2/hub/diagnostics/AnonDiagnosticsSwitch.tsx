/*
 * Draws a labelled switch whose value lives in a model made once per mounted row. The outer
 * component builds that model from the screen services, starts loading it with the screen's
 * lifetime, and draws nothing where those services are absent. The inner row subscribes to the
 * model, so a tap goes to the model and the switch moves only when the model's value does. The
 * consent question is handed to the model as a callback, which keeps the sheet and its texts out
 * of the model.
 */
import ScienceIcon from '@mui/icons-material/Science';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { useScreenLifetime } from '../../../ui/screen/screenHooks';
import { useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { showConfirmSheet } from '../../../ui/sheets/showAppSheet';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { useObd2Screens } from '../useObd2Screens';
import { AnonDiagnosticsSwitchModel } from '../../link/anonDiagnostics';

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
  // The initialiser runs at mount and not on later renders, so whatever it closes over stays as it
  // was then. That is why the kit and the texts go through the ref.
  const [model] = useState(() =>
    screens
      ? new AnonDiagnosticsSwitchModel({
          settings: screens.settings,
          files: screens.files,
          analytics,
          confirmOptIn: async () => {
            // These names shadow the outer kit and t, which in this closure are still those of the
            // first render.
            const { kit, t } = current.current;
            const answer = await showConfirmSheet(kit, {
              icon: <ScienceIcon />,
              title: t.anonDiagConsentTitle,
              message: t.anonymousDiagnosticsHint,
              confirmLabel: t.anonDiagConsentAllow,
              cancelLabel: t.notNow,
            });
            // Only an explicit true is consent; a sheet closed with any other result counts as no.
            return answer === true;
          },
        })
      : null,
  );
  // This hook has to run before the early return below, because hooks must be called in the same
  // order on each render; hence the optional call on a model that may be null.
  useScreenLifetime((lifetime) => void model?.load(lifetime));
  if (!model) return null;
  return <SwitchRow model={model} labelId={labelId} title={t.anonymousDiagnostics} onText={t.sendingAnonymously} offText={t.anonDiagnosticsOff} theme={theme} />;
}

interface SwitchRowProps {
  readonly model: AnonDiagnosticsSwitchModel;
  readonly labelId: string;
  readonly title: string;
  readonly onText: string;
  readonly offText: string;
  readonly theme: ReturnType<typeof useUiTheme>;
}

/**
 * A component of its own, so that the subscription below can rely on a model that is not null.
 */
function SwitchRow({ model, labelId, title, onText, offText, theme }: SwitchRowProps) {
  // The switch is controlled by this value: if the question is declined and the model stays off,
  // the switch stays off too.
  const on = useNotifier(model, () => model.value);
  const subtitle = on
    ? textStyleToCss(theme.text.bodySmall, { color: theme.roles.primary, fontWeight: 600 })
    : textStyleToCss(theme.text.bodySmall, { color: theme.roles.onSurfaceVariant });
  return (
    <Box data-anon-diagnostics={on ? 'on' : 'off'} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} sx={textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface, fontSize: 14, fontWeight: 600 })}>
          {title}
        </Typography>
        <Typography sx={subtitle} data-part="anon-diagnostics-state">
          {on ? onText : offText}
        </Typography>
      </Box>
      <Switch checked={on} onChange={(_, checked) => void model.toggle(checked)} slotProps={{ input: { 'aria-labelledby': labelId } }} />
    </Box>
  );
}
