/*
 * Draws the sheet that sets where the yellow and red rpm zones begin, whether the red zone flashes
 * the screen, and how many gears the transmission has. A state object made for the sheet holds the
 * shown values: each control calls one of its methods, and the sheet renders again when its
 * version moves, so the controls keep no values of their own. The gear learner, when there is one,
 * supplies the calibration status and can be reset. The sheet opens through the kit's modals, and
 * the returned promise tells the caller when it has closed.
 */
import SwapVertIcon from '@mui/icons-material/SwapVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { SettingsStore } from '../../../platform/settingsStore';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useScreenController } from '../../../ui/screen/screenHooks';
import type { UiKit } from '../../../ui/kit/uiKitContext';
import { useNotifier } from '../../../ui/kit/uiKitContext';
import { hapticTick } from '../../../ui/motion/haptics';
import { formatHudPercent, HUD_RPM_PRESETS, redSliderRange, WARN_MAX, WARN_MIN } from './hudSettings';
import { GEAR_COUNT_CHOICES, HudSettingsSheetState, type HudSheetLearner } from './hudSettingsSheetState';
import { remOf } from '../../../ui/theme/textStyles';

/**
 * The sheet's colours are fixed rather than taken from the theme, so it stays dark like the page
 * beneath it.
 */
const SHEET_BG = toCss(withOpacity(0xff000000, 0.85));
const WHITE = toCss(0xffffffff);
const MUTED = toCss(withOpacity(0xffffffff, 0.6));
/** The section title is the same in every language. */
const HUD_TITLE = 'HUD';

/** Opens the sheet over the HUD, on its dark background; settles when it closes. */
export function showHudSettingsSheet(kit: UiKit, props: Omit<HudSettingsSheetProps, 'onClose'>): Promise<unknown> {
  // The props are captured at opening, so an open sheet keeps the accent it was given. The close
  // callback is added here because it comes from the modal's own control, which is why the
  // caller's type leaves it out.
  return kit.modals.open('sheet', (control) => <HudSettingsSheet {...props} onClose={() => control.close()} />, { label: HUD_TITLE });
}

/**
 * A null learner is allowed: the sheet then reports calibration with 0 gears and disables the
 * reset button, while the other settings keep working.
 */
export interface HudSettingsSheetProps {
  readonly settings: SettingsStore;
  readonly learner: HudSheetLearner | null;
  readonly accent: Argb;
  readonly haptics: UiKit['haptics'];
  readonly onClose: () => void;
}

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: remOf(18), color: WHITE }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: remOf(13), color: MUTED }}>{subtitle}</Typography>
    </Box>
  );
}

/** Zone presets and sliders, the red flash switch, the gear indicator and the number of gears. */
export function HudSettingsSheet({ settings, learner, accent, haptics }: HudSettingsSheetProps) {
  const t = useAppLocalizations();
  // The haptic tick goes in as a function, so the state object can trigger it without knowing the
  // kit.
  const { controller: sheet } = useScreenController(
    () => new HudSettingsSheetState({ settings, learner, hapticTick: () => hapticTick(haptics) }),
    (c, lifetime) => c.start(lifetime),
    (c) => c.dispose(),
  );
  // The state's fields are read directly while rendering, so its version is what brings changes to
  // the screen. The learner's fields are read the same way and are as recent as the last render.
  useNotifier(sheet, () => sheet.version);
  const { warn, red } = sheet.shown;
  // The red slider's range depends on the yellow threshold, so moving the yellow slider can shift
  // the red one's lower end and its number of steps.
  const redRange = redSliderRange(warn);
  // Looked up by preset name, so a preset added to the list needs a label here too.
  const presetLabel = { eco: t.liveEco, standard: t.liveStandard, sport: t.liveSport } as const;
  // A missing learner counts as one that is still collecting and has found no gears.
  const status = learner?.status ?? 'collecting';
  const gears = learner?.clusterCount ?? 0;
  // A status other than unsupported or ready falls through to the calibrating text, which shows
  // the count so far.
  const gearLine = status === 'unsupported' ? t.noGearsDetected : status === 'ready' ? t.gearsCalibrated(gears) : t.gearsCalibrating(gears);
  const accentCss = toCss(accent);
  const sliderSx = { color: accentCss };
  // The hover colour is repeated for the selected button because MUI would otherwise tint its
  // background on hover and lose the accent.
  const segmentSx = { minHeight: 44, color: MUTED, borderColor: toCss(withOpacity(accent, 0.3)), '&.Mui-selected': { color: '#000', bgcolor: accentCss, '&:hover': { bgcolor: accentCss } } };
  // An exclusive toggle group reports null when the selected button is pressed again; both groups
  // ignore that, so a choice can't be cleared. The gear count is tested against null explicitly
  // because 0 is a real choice, shown as automatic. The red value is clamped for display only:
  // with a range starting at 0.8, a red of 0.75 is drawn at 0.8 and nothing is saved. The reset
  // button's loose null test covers both a missing learner and one with no vehicle loaded.
  return (
    <Box
      data-key="hud_settings_sheet"
      sx={{ bgcolor: SHEET_BG, color: WHITE, border: `1px solid ${toCss(withOpacity(accent, 0.3))}`, borderBottom: 'none', borderRadius: '20px 20px 0 0', maxHeight: '90dvh', overflowY: 'auto', p: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <Heading title={HUD_TITLE} subtitle={t.hudRpmZoneThresholds} />
      <ToggleButtonGroup exclusive value={sheet.preset} onChange={(_e, name) => name && void sheet.choosePreset(name)} sx={{ alignSelf: 'center', maxWidth: '100%' }}>
        {HUD_RPM_PRESETS.map((p) => (
          <ToggleButton key={p.name} value={p.name} data-key={`hud_preset_${p.name}`} sx={segmentSx}>
            {presetLabel[p.name]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <ZoneSlider label={t.yellowZoneThreshold} value={warn} min={WARN_MIN} max={WARN_MAX} steps={69} onChange={(v) => void sheet.applyWarnFraction(v)} sx={sliderSx} viewKey="hud_warn_slider" />
      <ZoneSlider label={t.redZoneThreshold} value={Math.min(1, Math.max(redRange.min, red))} min={redRange.min} max={1} steps={redRange.steps} onChange={(v) => void sheet.applyRedFraction(v)} sx={sliderSx} viewKey="hud_red_slider" />
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px', cursor: 'pointer' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color: WHITE }}>{t.redZoneScreenFlash}</Typography>
          <Typography sx={{ fontSize: remOf(13), color: MUTED }}>{t.redZoneOverlayHint}</Typography>
        </Box>
        <Switch data-key="hud_flash_switch" checked={sheet.flashOn} onChange={(_e, on) => void sheet.setFlash(on)} sx={{ '& .Mui-checked': { color: accentCss }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: accentCss } }} />
      </Box>
      <Box data-key="hud_gear_indicator" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <SwapVertIcon sx={{ color: accentCss }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color: WHITE }}>{t.gearIndicator}</Typography>
          <Typography data-key="hud_gear_status" sx={{ fontSize: remOf(13), color: MUTED }}>{gearLine}</Typography>
        </Box>
        <Button data-key="hud_gear_reset_button" disabled={learner?.loadedVehicleId == null} onClick={() => sheet.resetLearner()} sx={{ color: accentCss }}>
          {t.liveReset}
        </Button>
      </Box>
      <Heading title={t.transmissionGears} subtitle={t.gearSetLearnedAutomatically} />
      <ToggleButtonGroup exclusive value={sheet.gearCount} onChange={(_e, n: number | null) => n !== null && void sheet.chooseGearCount(n)} sx={{ alignSelf: 'center', maxWidth: '100%' }}>
        {GEAR_COUNT_CHOICES.map((n) => (
          <ToggleButton key={n} value={n} data-key={`hud_gear_count_${n}`} sx={segmentSx}>
            {n === 0 ? t.liveAuto : String(n)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

/**
 * The value and its limits are shares of the rpm scale, where 1 is the full scale. The step count
 * doesn't set the slider's spacing; it only tells whether there is anything to choose.
 */
interface ZoneSliderProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly steps: number;
  readonly onChange: (v: number) => void;
  readonly sx: object;
  readonly viewKey: string;
}

/**
 * Moves in steps of 0.01 counted from the minimum: with a minimum of 0.5, a pointer at 0.834 gives
 * 0.83. A step count of 0 disables the slider, as its range has no room left. MUI calls onChange
 * throughout a drag, not just on release, so the callback must cope with frequent calls. Its value
 * may also be an array, for sliders with several thumbs, hence the number check.
 */
function ZoneSlider({ label, value, min, max, steps, onChange, sx, viewKey }: ZoneSliderProps) {
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: WHITE }}>{label}</Typography>
        <Typography data-key={`${viewKey}_value`} sx={{ color: WHITE, fontWeight: 600 }}>
          {formatHudPercent(value)}
        </Typography>
      </Box>
      <Slider
        data-key={viewKey}
        value={value}
        min={min}
        max={max}
        step={0.01}
        disabled={steps === 0}
        onChange={(_e, v) => typeof v === 'number' && onChange(v)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={sx}
      />
    </Box>
  );
}
