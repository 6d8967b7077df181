/*
 * Draws the preparation side of the battery test: the conditions to meet, a temperature choice and
 * a zone with the controls for the current stage. All of it reads one BatteryTestState and sends
 * presses back to it; no component here keeps state of its own or subscribes to changes, so the
 * parent must re-render the card when the state changes. The zone stacks the live block and the
 * stage's controls in one grid cell. Because the live block is laid out in every stage, starting
 * or ending a test barely moves the page.
 */
import CableIcon from '@mui/icons-material/Cable';
import DoNotDisturbOnOutlinedIcon from '@mui/icons-material/DoNotDisturbOnOutlined';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { KeyboardEvent, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { liveSampleRate } from './batteryChart';
import { batteryPhaseText, batteryRateLine, batterySummaryLine, BATTERY_PHASES, tempGroupName, tempGroupRange } from './batteryScreenTexts';
import { BATTERY_TEMP_GROUPS, type BatteryTestState } from './batteryTestState';
import { batteryVerdictText } from './batteryTexts';
import { CheckTextButton } from './CheckTextButton';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { controlOutlineColor } from '../../ui/theme/themeColors';
import { focusRingCss } from '../../ui/theme/muiTheme';

/**
 * Divided by three where it is used, so the grid gap comes to 5 / 3, about 1.67 pixels.
 */
const SEGMENT_GAP = 5;
const SEGMENT_MIN_HEIGHT = 44;

/** Grid children in one cell: the cell is as large as the largest of them. */
const layer = { gridArea: '1 / 1' } as const;

/**
 * The icon's colour and size are set from here through the svg selector, so callers pass a bare
 * icon.
 */
function ConditionLine({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '4px', '& svg': { color: 'primary.main', fontSize: 20 } }}>
      {icon}
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/**
 * Maps a key to its step along the groups. Right and down go forward, left and up go back; a key
 * that is not listed gives undefined and is left to the browser.
 */
const STEP_KEYS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A radio group built from buttons. The browser gives such buttons no arrow-key movement or single
 * tab stop, so both are provided here by hand.
 */
function TemperatureSelector({ state }: { readonly state: BatteryTestState }) {
  const t = useAppLocalizations();
  const outline = toCss(controlOutlineColor(useUiTheme()));
  const locked = state.groupLocked;
  // Arrow keys move the choice along the segments, as in any radio group; Tab stops at the chosen one.
  const onKeyDown = (e: KeyboardEvent<HTMLElement>, index: number) => {
    const step = STEP_KEYS[e.key];
    // Returning before preventDefault matters: Tab and other unlisted keys keep their normal
    // effect, and so do the arrows while the choice is locked.
    if (step === undefined || locked) return;
    // Without this the arrow keys would also scroll the page.
    e.preventDefault();
    // Adding the length keeps the index from going negative at the start. With four groups, a step
    // back from 0 gives (0 - 1 + 4) % 4 = 3, and a step forward from 3 gives 4 % 4 = 0.
    const next = (index + step + BATTERY_TEMP_GROUPS.length) % BATTERY_TEMP_GROUPS.length;
    state.selectGroup(BATTERY_TEMP_GROUPS[next]);
    // Finds the next segment by position, so the segments must stay direct children of the radio
    // group, in the order of BATTERY_TEMP_GROUPS. A wrapper or an extra child would send the focus
    // to the wrong element. A segment with tabIndex -1 can still be focused from code, so this
    // need not wait for the new selection to render.
    (e.currentTarget.parentElement?.children[next] as HTMLElement | undefined)?.focus();
  };
  return (
    <Box sx={{ mt: '12px' }}>
      <Typography variant="body2" id="battery-temp-label" sx={{ fontWeight: 600, mb: '8px' }}>
        {t.batteryTempChoice}
      </Typography>
      <Box role="radiogroup" aria-labelledby="battery-temp-label" sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: `${SEGMENT_GAP / 3}px` }}>
        {BATTERY_TEMP_GROUPS.map((group, i) => {
          // Decides the look, the aria-checked value and the tab stop together. Only the selected
          // segment has tabIndex 0, so Tab enters the group there and leaves it with the next
          // press.
          const selected = group === state.selectedGroup;
          return (
            <ButtonBase
              key={group}
              data-key={`battery_temp_segment_${i}`}
              role="radio"
              aria-checked={selected}
              aria-disabled={locked}
              tabIndex={selected ? 0 : -1}
              onClick={() => state.selectGroup(group)}
              onKeyDown={(e) => onKeyDown(e, i)}
              sx={(theme) => ({
                minHeight: SEGMENT_MIN_HEIGHT,
                minWidth: 0,
                px: '4px',
                borderRadius: '10px',
                border: `1px solid ${selected ? theme.palette.primary.main : outline}`,
                bgcolor: selected ? alpha(theme.palette.primary.main, 0.16) : 'transparent',
                // The border and fill mark the choice; primary text would not read on the dark card.
                color: 'text.primary',
                fontWeight: selected ? 600 : 400,
                '&:focus-visible': focusRingCss(),
              })}
            >
              <Typography component="span" sx={{ fontSize: 'clamp(0.6875rem, 3.2vw, 0.875rem)', fontWeight: 'inherit', textAlign: 'center' }}>
                {tempGroupName(t, group)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Typography variant="caption" component="p" sx={{ textAlign: 'center', color: 'text.secondary', mt: '6px' }}>
        {tempGroupRange(t, state.selectedGroup)}
      </Typography>
    </Box>
  );
}

/**
 * Phase text, sample rate and run buttons of a test. It is rendered outside the testing stage too,
 * where it only reserves its space.
 */
function LiveStatusBlock({ state, visible }: { readonly state: BatteryTestState; readonly visible: boolean }) {
  const t = useAppLocalizations();
  // Finishing is offered only in the recovering and idling phases. While resting or cranking, the
  // one way out is the stop button, which ends the run as not completed.
  const canFinish = state.phase === 'recovering' || state.phase === 'idling';
  // Hidden visibility keeps the block's size, which display none would give up. A child set to
  // visible shows even inside a hidden parent, so each phase text must also test `visible` and not
  // just its own phase. The status role is dropped while hidden, and the buttons are disabled as
  // well.
  return (
    <Box sx={{ ...layer, visibility: visible ? 'visible' : 'hidden', display: 'flex', flexDirection: 'column', gap: '6px' }} aria-hidden={!visible} data-part="battery-live">
      {/* Every phase text is laid out, so the block keeps the height of the longest one. */}
      <Box sx={{ display: 'grid' }} role={visible ? 'status' : undefined}>
        {BATTERY_PHASES.map((phase) => (
          <Typography
            key={phase}
            sx={{ ...layer, textAlign: 'center', fontWeight: 600, visibility: visible && phase === state.phase ? 'visible' : 'hidden' }}
            aria-hidden={phase !== state.phase}
            data-phase={phase === state.phase ? phase : undefined}
          >
            {batteryPhaseText(t, phase)}
          </Typography>
        ))}
      </Box>
      <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {batteryRateLine(t, liveSampleRate(state.liveSamples))}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <CheckTextButton disabled={!visible} onClick={() => void state.finishTest(false, 'cancel')}>
          {t.stop}
        </CheckTextButton>
        {canFinish && (
          <Button variant="contained" disableElevation disabled={!visible} onClick={() => void state.finishTest(true)}>
            {t.checkFinish}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Chooses the controls that share the grid cell with the live block. Each overlay carries the
 * `layer` style; without it the grid would place it in a row of its own and the zone would grow.
 */
function StatusZone({ state }: { readonly state: BatteryTestState }) {
  const t = useAppLocalizations();
  const result = state.result;
  let overlay: ReactNode = null;
  switch (state.stage) {
    case 'preparation':
      // Aligned to the bottom right of the cell, which is at least as tall as the hidden live
      // block, so the start button sits near the place of the later run buttons.
      overlay = (
        <Box sx={{ ...layer, alignSelf: 'end', justifySelf: 'end' }}>
          <Button variant="contained" disableElevation onClick={() => void state.pressStart()}>
            {t.startTest}
          </Button>
        </Box>
      );
      break;
    case 'connecting':
      overlay = (
        <Box sx={{ ...layer, alignSelf: 'end', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }} role="status">
            <CircularProgress size={18} />
            <Typography variant="body2">{t.connectingToAdapter}</Typography>
          </Box>
          <CheckTextButton onClick={() => state.cancelConnecting()}>{t.checkCancel}</CheckTextButton>
        </Box>
      );
      break;
    case 'result':
      // A result stage without a result leaves the overlay empty, and the zone then shows only
      // blank space of the live block's height.
      if (result) {
        overlay = (
          <Box sx={{ ...layer, alignSelf: 'end', display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Typography sx={{ textAlign: 'center', fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }} data-key="battery_verdict">
              {batteryVerdictText(t, result.verdict, result.hc)}
            </Typography>
            <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {batterySummaryLine(t, result)}
            </Typography>
            <CheckTextButton dataKey="battery_prep_retry" onClick={() => state.backToPreparation()}>
              {t.retry}
            </CheckTextButton>
          </Box>
        );
      }
      break;
    // No overlay here: the live block becomes visible and brings its own stop and finish buttons.
    case 'testing':
      break;
  }
  // The live block stays mounted in every stage. The cell takes the height of the taller layer, so
  // a long overlay can still enlarge the zone.
  return (
    <Box data-key="battery_status_zone" sx={{ display: 'grid', mt: '12px' }}>
      <LiveStatusBlock state={state} visible={state.stage === 'testing'} />
      {overlay}
    </Box>
  );
}

/** The conditions, the temperature choice and the zone that shows the run's controls and status. */
export function BatteryPrepCard({ state }: { readonly state: BatteryTestState }) {
  const t = useAppLocalizations();
  return (
    <Card variant="outlined" data-key="battery_prep_card" sx={{ borderRadius: '16px', p: '16px' }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mb: '8px' }}>
        {t.beforeYouStart}
      </Typography>
      <ConditionLine icon={<CableIcon />} text={t.adapterPluggedIn} />
      <ConditionLine icon={<PowerSettingsNewIcon />} text={t.engineAndIgnitionOff} />
      <ConditionLine icon={<DoNotDisturbOnOutlinedIcon />} text={t.consumersOff} />
      <TemperatureSelector state={state} />
      <StatusZone state={state} />
    </Card>
  );
}
