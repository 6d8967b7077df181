/*
 * Turns the state of an adapter link into one card with step rows, an error row when needed,
 * session figures and an action area. The panel subscribes to the service, condenses it into a
 * facts value and passes that to functions of the panel model, which choose the indicators, the
 * error row and the action block. The components here draw those choices and send clicks to the
 * parent's callbacks. They change no link state themselves, so a click shows its effect once the
 * service notifies or the parent passes new props.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import RouteIcon from '@mui/icons-material/Route';
import SpeedIcon from '@mui/icons-material/Speed';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import UploadIcon from '@mui/icons-material/Upload';
import WifiIcon from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { ChangeNotifier } from '../../../platform/changeNotifier';
import { toCss, withOpacity } from '../../../ui/color/argb';
import type { Obd2PrepStep } from '../../../ui/dashboard/notConnectedModel';
import { useMotionFlags, useNotifier, useUiTheme } from '../../../ui/kit/uiKitContext';
import { useFocusHandover } from '../../../ui/kit/useFocusHandover';
import { FadeSwitcher } from '../../../ui/lists/FadeSwitcher';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { successColor } from '../../../ui/theme/themeColors';
import { DEFAULT_TEXT_THEME, type UiTheme } from '../../../ui/theme/uiTheme';
import {
  bluetoothActionLabel,
  connectActionBlock,
  connectErrorRow,
  connectionStepIndicators,
  connectPanelFactsOf,
  formatElapsedMinutes,
  mainButtonKey,
  sessionDistanceText,
  type ActionBlock,
  type ConnectErrorRow,
  type ConnectPanelSource,
  type StepIndicator,
} from './adapterConnectPanelModel';

/**
 * Used when the whole action block is exchanged; the shorter time below is for exchanging just the
 * main button inside the "off" block.
 */
const BLOCK_FADE_MS = 200;
const BUTTON_FADE_MS = 150;
const BUTTON_RADIUS = '12px';

export interface AdapterConnectPanelProps {
  /**
   * Supplies both the change signal and the values behind the facts, so it has to notify after its
   * fields have changed, not before.
   */
  readonly service: ChangeNotifier & ConnectPanelSource;
  /** The live data the trip time and distance come from; the connection itself when absent. */
  readonly live?: { readonly tripElapsed: number | null; readonly sessionDistanceMeters: number };
  readonly onConnect: () => void;
  readonly onDisconnect: () => void;
  readonly onCancel: () => void;
  /**
   * The button for this is drawn in the "off" block alone, and there only when the model sets
   * showSendLog.
   */
  readonly onSendLog: () => void;
  /**
   * Gets no argument: the parent knows the step from the prepStep it passed in.
   */
  readonly onPrepAction: () => void;
  /** "km" or "mi"; km when not given. */
  readonly distanceUnit?: string | null;
  /**
   * Drawn under the main button when the model sets showAddress; it is also one of the inputs of
   * that decision.
   */
  readonly addressLabel: string | null;
  readonly prepStep: Obd2PrepStep | null;
  /** Replaces the shared label of the preparation step. */
  readonly prepActionLabel: string | null;
  /**
   * Passed on to the model, which can answer with the disabled scanning button as the main one.
   */
  readonly scanning: boolean;
}

/**
 * A theme may lack this style. The non-null assertion holds only as long as the default text theme
 * defines labelSmall.
 */
const labelSmall = (theme: UiTheme) => theme.text.labelSmall ?? DEFAULT_TEXT_THEME.labelSmall!;

function StepIndicatorView({ indicator }: { indicator: StepIndicator }) {
  const theme = useUiTheme();
  let view: ReactNode;
  // Any indicator without a case of its own ends in the default branch and gets the neutral dot.
  // There, a 5 px border on a 10 px border-box leaves no inner area, so the ring looks like a
  // filled circle.
  switch (indicator) {
    case 'inProgress':
      // MUI measures the stroke against a 44-unit box: 2 px on an 18 px spinner.
      view = <CircularProgress size={18} thickness={(2 * 44) / 18} />;
      break;
    case 'done':
      view = <CheckCircleIcon sx={{ fontSize: 20, color: toCss(successColor(theme)) }} />;
      break;
    case 'failed':
      view = <CancelIcon sx={{ fontSize: 20, color: toCss(theme.roles.error) }} />;
      break;
    default:
      // A dot drawn as its border: forced colours wipe fills but draw borders in the text colour.
      view = <Box sx={{ width: 10, height: 10, boxSizing: 'border-box', borderRadius: '50%', border: `5px solid ${toCss(theme.roles.outline)}` }} />;
  }
  // The spinner is 18 px, the icons 20 px and the dot 10 px; this fixed 20 px frame keeps the
  // label in place when the indicator changes, and the shrink setting protects it beside a long
  // label.
  return <Box sx={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{view}</Box>;
}

/**
 * The step name goes only into a data attribute; what is visible comes from the label and the
 * indicator.
 */
function ConnectionStepRow({ step, label, indicator }: { step: string; label: string; indicator: StepIndicator }) {
  const theme = useUiTheme();
  return (
    <Box data-step={step} data-indicator={indicator} sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '4px', minHeight: 40 }}>
      <StepIndicatorView indicator={indicator} />
      <Typography sx={{ ...textStyleToCss(theme.text.bodyMedium), color: toCss(theme.roles.onSurface) }}>{label}</Typography>
    </Box>
  );
}

function ErrorRow({ row, t }: { row: ConnectErrorRow; t: AppLocalizations }) {
  const theme = useUiTheme();
  const error = toCss(theme.roles.error);
  // The first text is the bold heading and the second the hint below it. Any other kind of error
  // row has no such pair and falls back to the general error text.
  const texts = row === 'adapter' ? [t.failedToConnectAdapter, t.adapterVisibilityHint] : row === 'ecu' ? [t.ecuNotResponding, t.adapterConnectedCheckIgnition] : null;
  return (
    <Box data-error-row={row} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', px: '16px', pb: '8px' }}>
      <BluetoothDisabledIcon sx={{ fontSize: 18, color: error, mt: '1px' }} />
      <Box sx={{ minWidth: 0 }}>
        {texts ? (
          <>
            <Typography sx={{ ...textStyleToCss(theme.text.bodyMedium), fontWeight: 600, color: error }}>{texts[0]}</Typography>
            <Typography sx={{ mt: '2px', ...textStyleToCss(theme.text.bodySmall), color: toCss(theme.roles.onSurfaceVariant) }}>{texts[1]}</Typography>
          </>
        ) : (
          <Typography sx={{ ...textStyleToCss(theme.text.bodyMedium), fontWeight: 600, color: error }}>{t.error}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The svg rule sets the icon's size and the box its colour, so callers pass a bare icon.
 */
function SessionFigure({ icon, text, name }: { icon: ReactNode; text: string; name: string }) {
  const theme = useUiTheme();
  return (
    <Box data-session-figure={name} sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: toCss(theme.roles.onSurfaceVariant), '& svg': { fontSize: 14 } }}>
      {icon}
      <Typography component="span" sx={{ ...textStyleToCss(labelSmall(theme)) }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Every step other than switching on Bluetooth or Wi-Fi gets the search icon, so a newly added
 * step would get it too.
 */
const stepIcon = (step: Obd2PrepStep) => (step === 'enableBt' ? <BluetoothIcon /> : step === 'enableWifi' ? <WifiIcon /> : <BluetoothSearchingIcon />);

/** The connection card: where the connect stands in three steps, what failed, and the one action that fits. */
export function AdapterConnectPanel(p: AdapterConnectPanelProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const { enabled: animated } = useMotionFlags();
  // Points at the box around the action area, which stays mounted while the blocks inside it are
  // exchanged; a ref to a button would be lost along with that button.
  const actions = useRef<HTMLDivElement>(null);
  // Connect turns into Cancel and then Disconnect under the user's finger: the focus goes along.
  useFocusHandover(actions);
  // The subscription is on the service alone; the live source is merely read while the facts are
  // gathered. The indicators, error row and action block below all use this one value, so they
  // agree within a render.
  const facts = useNotifier(p.service, () => connectPanelFactsOf(p.service, p.live));
  const steps = connectionStepIndicators(facts);
  const errorRow = connectErrorRow(facts);
  // The step, the scanning flag and the address belong to the parent rather than the link, so they
  // are handed over beside the facts.
  const block = connectActionBlock(facts, { prepStep: p.prepStep, scanning: p.scanning, addressLabel: p.addressLabel });
  // The "||" also replaces an empty string. Further down, any unit other than "mi" is labelled as
  // kilometres.
  const unit = p.distanceUnit || 'km';
  const muted = toCss(theme.roles.onSurfaceVariant);

  // The action block is keyed by its kind, so going from "busy" to "ready" mounts a new block and
  // fades, while a change within "off" updates the block in place. The time and distance figures
  // and the basic-mode pill need the "ready" state; the pill also needs the fallback flag. With
  // motion switched off the fade time is 0.
  return (
    <Box data-connect-panel>
      <Box sx={{ py: '4px' }}>
        <ConnectionStepRow step="adapter" label={t.obdAdapter} indicator={steps.adapter} />
        <ConnectionStepRow step="ecu" label={t.vehicleEcu} indicator={steps.ecu} />
        <ConnectionStepRow step="ready" label={t.detectingModel} indicator={steps.ready} />
        {errorRow && <ErrorRow row={errorRow} t={t} />}
        {facts.state === 'ready' && (
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', px: '16px', pb: '8px' }}>
            <SessionFigure name="time" icon={<TimerOutlinedIcon />} text={formatElapsedMinutes(facts.tripElapsedMs)} />
            <SessionFigure name="distance" icon={<RouteIcon />} text={`${sessionDistanceText(facts.sessionDistanceMeters, unit)} ${unit === 'mi' ? t.mi : t.km}`} />
          </Box>
        )}
        {facts.state === 'ready' && facts.basicModeFallback && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pb: '8px' }}>
            <Box
              data-basic-mode
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                px: '10px',
                py: '4px',
                borderRadius: '999px',
                bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.7)),
              }}
            >
              <SpeedIcon sx={{ fontSize: 14, color: muted }} />
              <Typography component="span" sx={{ ...textStyleToCss(labelSmall(theme)) }}>
                {t.basicModeEngine}
              </Typography>
            </Box>
          </Box>
        )}
      </Box>
      <Divider sx={{ mx: '16px' }} />
      <Box ref={actions} sx={{ p: '16px' }}>
        <FadeSwitcher durationMs={animated ? BLOCK_FADE_MS : 0}>
          <ActionBlockView key={block.kind} block={block} panel={p} t={t} animated={animated} />
        </FadeSwitcher>
      </Box>
    </Box>
  );
}

/**
 * Draws one of three blocks. "ready" and "busy" return early, and what follows them handles the
 * "off" block with its variable main button.
 */
function ActionBlockView({ block, panel, t, animated }: { block: ActionBlock; panel: AdapterConnectPanelProps; t: AppLocalizations; animated: boolean }) {
  const theme = useUiTheme();
  const rounded = { borderRadius: BUTTON_RADIUS, minHeight: 44 };
  const column = { width: '100%', display: 'flex', flexDirection: 'column' } as const;
  // The hover colour repeats the error colour, because a contained MUI button would otherwise
  // switch to its own hover background and lose the red under the pointer.
  if (block.kind === 'ready') {
    return (
      <Box data-action-block="ready" sx={column}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<LinkOffIcon />}
          onClick={panel.onDisconnect}
          sx={{ ...rounded, bgcolor: toCss(theme.roles.error), color: toCss(theme.roles.onError), '&:hover': { bgcolor: toCss(theme.roles.error) } }}
        >
          {t.disconnect}
        </Button>
      </Box>
    );
  }
  // The wide button is disabled and merely shows progress; Cancel is the one control that responds
  // here.
  if (block.kind === 'busy') {
    return (
      <Box data-action-block="busy" sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Button variant="contained" disabled sx={{ ...rounded, flex: 1 }} startIcon={<CircularProgress size={16} color="inherit" />}>
          {t.connecting}
        </Button>
        <Button variant="text" startIcon={<CloseIcon sx={{ fontSize: 18 }} />} onClick={panel.onCancel} sx={rounded}>
          {t.cancel}
        </Button>
      </Box>
    );
  }
  // The two early returns have narrowed the type, so main and the two show flags can be read from
  // here on.
  const main = block.main;
  let button: ReactNode;
  // Disabled, so that a second scan cannot be started from this button while one is running.
  if (main.kind === 'scanning') {
    button = (
      <Button variant="contained" fullWidth disabled sx={rounded} startIcon={<CircularProgress size={16} color="inherit" />}>
        {t.scanning}
      </Button>
    );
  } else if (main.kind === 'connect') {
    button = (
      <Button variant="contained" fullWidth onClick={panel.onConnect} sx={rounded}>
        {t.connect}
      </Button>
    );
  } else {
    // Only null falls back to the shared label: with "Scan BLE" passed in, that text is shown. The
    // outlined style sets a preparation step apart from the filled Connect button.
    button = (
      <Button variant="outlined" fullWidth startIcon={stepIcon(main.step)} onClick={panel.onPrepAction} sx={rounded}>
        {panel.prepActionLabel ?? bluetoothActionLabel(t, main.step)}
      </Button>
    );
  }
  // The inner switcher is keyed by the main button's own key, so going from a preparation step to
  // Connect fades that button alone. The address and the send-log button stand outside it and stay
  // mounted meanwhile. The data attribute repeats the key.
  return (
    <Box data-action-block="off" sx={column}>
      <FadeSwitcher durationMs={animated ? BUTTON_FADE_MS : 0}>
        <Box key={mainButtonKey(main)} data-main-button={mainButtonKey(main)} sx={{ width: '100%' }}>
          {button}
        </Box>
      </FadeSwitcher>
      {block.showAddress && (
        <Typography
          data-address-label
          sx={{ mt: '4px', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyleToCss(labelSmall(theme)), color: toCss(theme.roles.onSurfaceVariant) }}
        >
          {panel.addressLabel}
        </Typography>
      )}
      {block.showSendLog && (
        <Button variant="text" startIcon={<UploadIcon sx={{ fontSize: 18 }} />} onClick={panel.onSendLog} sx={{ ...rounded, mt: '8px' }}>
          {t.sendToDeveloper}
        </Button>
      )}
    </Box>
  );
}
