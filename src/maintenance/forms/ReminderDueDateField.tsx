import { PickerField } from '../../ui/forms/PickerField';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { useMotionFlags } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { EASE_OUT, FADE_IN, slideFrom, type EntranceSpec } from '../../ui/motion/entrances';
import { motionAware } from '../../ui/motion/motionAware';

/** Fades in over 200 ms after 350 ms, sliding in from a tenth of its width to the right. */
const DUE_DATE_ENTRANCE: EntranceSpec = { effects: [FADE_IN, slideFrom(0, 'size', 0.1)], delayMs: 350, durationMs: 200, curve: EASE_OUT };

/** The reminder form's due date in the app's format, or that it is due by distance only; a tap opens the form's date picker. */
export function ReminderDueDateField({ date, onTap }: { readonly date: Date | null; readonly onTap: () => void }) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  const value = date === null ? t.reminderByDistanceOnly : formatDateForLocale(date, t.localeName);
  const field = <PickerField name="dueDate" value={value} label={t.reminderDueDate} onTap={onTap} />;
  return <>{motionAware(field, (c) => <Entrance spec={DUE_DATE_ENTRANCE}>{c}</Entrance>, flags)}</>;
}
