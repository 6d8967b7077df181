/*
 * Shows the switches for custom PID polling, start on boot and the background session. The outer
 * component settles which settings store and PID list to use, and the inner one creates a state
 * controller from them. The controller is the single source for the rows: they read their values
 * from it, send changes back through toggle, and are drawn again when it notifies.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { SettingsStore } from '../../../platform/settingsStore';
import { toCss } from '../../../ui/color/argb';
import { useScreenController } from '../../../ui/screen/screenHooks';
import { useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import type { CustomPidCount } from '../../live/obd2Preferences';
import { useObd2Screens } from '../useObd2Screens';
import { RoundedPanel } from '../views/RoundedPanel';
import { SectionLabel } from '../views/SectionLabel';
import { SwitchRow } from '../views/SwitchRow';
import { AUTO_START_ON_BOOT_KEY, BackgroundSettingsState, type ForegroundServiceControl } from './backgroundSettingsState';
import { FGS_ENABLED_KEY } from '../../../data/services/obd2Settings';
import { CUSTOM_PIDS_ENABLED_KEY } from '../../live/obd2Preferences';

/**
 * Everything is optional, so the page can be placed without props and take its services from the
 * screen context, while a test can hand in its own.
 */
interface Obd2BackgroundSettingsPageProps {
  /** The screen services' store when absent. */
  readonly settings?: SettingsStore;
  /**
   * Falls back to the screen services' list, independently of the settings store.
   */
  readonly customPids?: CustomPidCount;
  /** The browser keeps no foreground service, so there is none to stop by default. */
  readonly foregroundService?: ForegroundServiceControl | null;
}

/** Whether custom PIDs are polled (and the way to their list), start on boot and the background session. */
export function Obd2BackgroundSettingsPage(props: Obd2BackgroundSettingsPageProps) {
  // May be missing when no screen services surround the page, hence the optional access below.
  const screens = useObd2Screens();
  const settings = props.settings ?? screens?.settings;
  const customPids = props.customPids ?? screens?.customPids;
  // Nothing is drawn until both services are known. The check sits in this outer component because
  // the body calls hooks that need them, and hooks must not come after a conditional return in the
  // same component.
  if (!settings || !customPids) return null;
  // A missing foreground service is turned into an explicit null, so the body and the controller
  // handle one absent value and not two.
  return <SettingsBody settings={settings} customPids={customPids} foregroundService={props.foregroundService ?? null} />;
}

/**
 * Mounted only with a store and a PID list in hand, so nothing below has to check for them.
 */
function SettingsBody({ settings, customPids, foregroundService }: { settings: SettingsStore; customPids: CustomPidCount; foregroundService: ForegroundServiceControl | null }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const r = theme.roles;
  // The three functions cover the controller's life: create it from the services, start it, and
  // dispose of it. The promise from start is not awaited, so the first render can come before it
  // has finished, and the rows then show whatever the controller reports at that point.
  const { controller: state } = useScreenController(
    () => new BackgroundSettingsState({ settings, customPids, foregroundService }),
    (created) => void created.start(),
    (created) => created.dispose(),
  );
  // The markup below reads the controller through value() and showsCustomPidRow, which React
  // cannot watch. Subscribing with version as the selected value is what draws the page again
  // after a load or a toggle; without it a tapped switch would keep its old position.
  useNotifier(state, () => state.version);
  // The switches are controlled: a tap only calls toggle, and the position changes once
  // state.value returns the new value. Toggles name their entry by a short key such as
  // 'startOnBoot', while the setting prop carries the stored key. The link to the PID list comes
  // and goes with showsCustomPidRow, so switching custom PIDs off removes it.
  return (
    <Box data-key="obd2BackgroundSettings" data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <RoundedPanel>
        <Box sx={{ px: '16px' }}>
          <SwitchRow
            setting={CUSTOM_PIDS_ENABLED_KEY}
            title={t.customPidsAdvanced}
            subtitle={t.customHexCommands}
            checked={state.value('customPids')}
            onChange={(on) => void state.toggle('customPids', on)}
          />
        </Box>
        {state.showsCustomPidRow && (
          <ButtonBase
            data-key="obd2CustomPidsRow"
            onClick={() => kit.navigator.push('/custom-pids')}
            sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '16px', px: '16px', py: '12px', textAlign: 'left' }}
          >
            <TuneIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={textStyleToCss(theme.text.bodyLarge, { color: r.onSurface })}>{t.customPids}</Typography>
              <Typography sx={textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant })}>{t.customPidListHint}</Typography>
            </Box>
            <ChevronRightIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
          </ButtonBase>
        )}
        <Divider sx={{ mx: '16px' }} />
        <Box sx={{ px: '16px' }}>
          <SectionLabel text={t.backgroundOperation} subtitle={t.backgroundOperationHint} />
          {/* The browser can neither start on boot nor keep a foreground service: the keys are stored for the device app. */}
          <SwitchRow
            setting={AUTO_START_ON_BOOT_KEY}
            title={t.launchOnStartup}
            subtitle={t.launchOnStartupHint}
            note={t.browserCannotActOnSwitch}
            checked={state.value('startOnBoot')}
            onChange={(on) => void state.toggle('startOnBoot', on)}
          />
          <SwitchRow
            setting={FGS_ENABLED_KEY}
            title={t.backgroundMileageTracking}
            subtitle={`${t.backgroundRecordingHint}\n${t.obd2SessionActive}`}
            note={t.browserCannotActOnSwitch}
            checked={state.value('foregroundService')}
            onChange={(on) => void state.toggle('foregroundService', on)}
          />
        </Box>
      </RoundedPanel>
    </Box>
  );
}
