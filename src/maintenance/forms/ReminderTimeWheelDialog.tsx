/*
 * Lets the user choose a time of day in a modal, either on two wheels or through the browser's own
 * time input. Wheel moves change only the dialog's local hour and minute, and the caller learns
 * the result when the dialog closes. Confirming closes with the wheels' time, a valid time from
 * the browser's input closes at once without a further OK, and cancelling closes with no value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { ModalControl } from '../../ui/kit/modalStack';
import { useUiKit, useUiTheme, type UiKit } from '../../ui/kit/uiKitContext';
import { hapticLight, lightHapticIfEnabled } from '../../ui/motion/haptics';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { clampIndex } from '../../garage/components/wheelMath';
import { WheelPicker } from '../../garage/components/WheelPicker';
import type { TimeOfDay } from './reminderFormModel';

/**
 * Two wheels of 96 take 192 of the 224, which leaves 32 for the colon: 8 for its margins and 24
 * for the sign itself. Change the widths together.
 */
const BOX_WIDTH = 224;
const BOX_HEIGHT = 120;
const WHEEL_WIDTH = 96;
/**
 * The title is clipped from view and not removed, so screen readers can still announce it.
 */
const VISUALLY_HIDDEN = { position: 'absolute', width: 1, height: 1, p: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/**
 * Serves the wheel labels and also the time input, which accepts only padded values: 7:05 has to
 * be written "07:05".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the standard time input as a time of day; none for anything else. */
export function parseTimeInput(value: string): TimeOfDay | null {
  // The pattern has no end anchor, so seconds are ignored: "07:05:30" gives 7:05. "7:05" and an
  // empty string don't match and give null.
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // Two digits alone aren't enough: "24:00" and "12:60" match the pattern but are turned down
  // here.
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * The reminder's time on an hour and a minute wheel; settles with the time, or null when cancelled.
 * Each wheel move gives a light haptic and the tick, neither awaited.
 */
export function showReminderTimePicker(kit: Pick<UiKit, 'modals'>, initial: TimeOfDay, onTick?: () => void): Promise<TimeOfDay | null> {
  return kit.modals.open<TimeOfDay>('dialog', (control) => <ReminderTimeWheelDialog initial={initial} control={control} onTick={onTick} />);
}

function ReminderTimeWheelDialog({ initial, control, onTick }: { initial: TimeOfDay; control: ModalControl; onTick?: () => void }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  // The initial time is only the starting point; later moves stay in this state until the dialog
  // closes.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const input = useRef<HTMLInputElement>(null);
  const style = textStyleToCss(theme.text.headlineMedium);
  // Wraps a state setter so that both wheels give the same feedback before their new index is
  // stored. The index is the value itself, as the wheels count from 0 to 23 and 0 to 59.
  const moved = (set: (i: number) => void) => (i: number) => {
    lightHapticIfEnabled(kit.haptics);
    onTick?.();
    set(i);
  };
  const confirm = () => {
    hapticLight(kit.haptics);
    control.close({ hour, minute });
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // A focused button turns Enter into its own click, so confirming here as well would accept the
    // time while Cancel has the focus. Inputs keep the key too; from elsewhere in the dialog,
    // Enter confirms.
    if (e.key !== 'Enter' || (e.target as HTMLElement).tagName === 'BUTTON' || (e.target as HTMLElement).tagName === 'INPUT') return;
    e.preventDefault();
    confirm();
  };
  const openClock = () => {
    hapticLight(kit.haptics);
    const el = input.current;
    if (!el) return;
    // Puts the wheels' time into the input so the browser's picker starts there. Setting the value
    // from code fires no change event, so this doesn't close the dialog.
    el.value = `${twoDigits(hour)}:${twoDigits(minute)}`;
    // showPicker fails where the browser lacks it or refuses it; focusing the input then still
    // allows typing the time.
    try {
      el.showPicker();
    } catch {
      el.focus();
    }
  };
  return (
    <Box data-dialog="reminder-time" onKeyDown={onKeyDown}>
      {/* Names the dialog; the wheels speak for themselves. */}
      <DialogTitle sx={VISUALLY_HIDDEN}>{t.reminderTimeLabel}</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: BOX_WIDTH, height: BOX_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <WheelPicker count={24} index={hour} looping width={WHEEL_WIDTH} height={BOX_HEIGHT} ariaLabel={t.timeWheelHour} label={twoDigits} onChanged={moved(setHour)} />
          <Typography component="span" sx={{ ...style, mx: '4px' }}>
            :
          </Typography>
          <WheelPicker count={60} index={minute} looping width={WHEEL_WIDTH} height={BOX_HEIGHT} ariaLabel={t.timeWheelMinute} label={twoDigits} onChanged={moved(setMinute)} />
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button data-action="clock-picker" onClick={openClock}>
          {t.enterTimeManually}
        </Button>
        {/* The browser's own time picker; a time chosen there closes the dialog with it. */}
        <Box
          component="input"
          ref={input}
          type="time"
          aria-label={t.enterTimeManually}
          data-field="time-input"
          tabIndex={-1}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
            const picked = parseTimeInput(e.target.value);
            // A cleared or incomplete input reports an empty string, which gives null here, and
            // the dialog stays open.
            if (picked === null) return;
            setHour(clampIndex(picked.hour, 24));
            setMinute(clampIndex(picked.minute, 60));
            // Closes with the picked value itself, because hour and minute in this closure still
            // hold the time from before the two setters.
            control.close(picked);
          }}
          sx={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none', border: 0, p: 0 }}
        />
        <Box sx={{ flex: 1 }} />
        <Button
          onClick={() => {
            hapticLight(kit.haptics);
            // Closing without a value is what the caller receives as null.
            control.close();
          }}
        >
          {t.cancel}
        </Button>
        <Button variant="contained" disableElevation data-action="confirm-time" onClick={confirm}>
          {t.ok}
        </Button>
      </DialogActions>
    </Box>
  );
}
