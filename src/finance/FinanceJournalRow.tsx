/*
 * Turns one journal entry into a card with an icon, title, subtitle and signed or toned amount.
 * The helpers above the component choose words and icon from the entry's source, and each has a
 * fallback for a missing category or type. The component builds the content once, then wraps it in
 * a button if the entry can be opened. It holds no selection of its own: the list passes the
 * highlight in and receives the tap.
 */
import BuildIcon from '@mui/icons-material/Build';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { FuelWording } from '../fuel/fuelWording';
import { expenseCategoryLabel } from '../fuel/forms/expenseFormState';
import { serviceTypeLabel } from '../maintenance/serviceRecordDetail';
import { ServiceTypeIcon } from '../maintenance/serviceHistory/ServiceTypeIcon';
import { toCss } from '../ui/color/argb';
import { formatDateForLocale } from '../ui/format/dateFormat';
import { distanceText } from '../data/units/distanceUnits';
import { useMotionFlags, useUiTheme } from '../ui/kit/uiKitContext';
import { withEntranceAnimation } from '../ui/motion/entranceWrappers';
import { insetFocusRing } from '../ui/theme/muiTheme';
import { decorationToCss, iconCircleDecoration } from '../ui/theme/decorations';
import { contrastAccentColor } from '../ui/theme/themeColors';
import { ExpenseCategoryIcon } from './ExpenseCategoryIcon';
import { journalRowKey, type FinanceJournalEntry } from './financeJournal';
import { entryAmountText } from './journalMoney';
import { toneColor, useMoneyText } from './useMoneyText';
import { textLanguage } from '../l10n/textLanguage';
import { lineClamp } from '../ui/layout/lineClamp';
import { useFitTextWraps } from '../ui/cards/FitText';

interface FinanceJournalRowProps {
  readonly entry: FinanceJournalEntry;
  readonly odometerUnit: string;
  readonly wording: FuelWording;
  readonly onTap: (entry: FinanceJournalEntry) => void;
  readonly highlighted: boolean;
}

/** A row's title: the category, the station or the refuelling/charging word, the service type, else a generic word. */
function journalRowTitle(entry: FinanceJournalEntry, wording: FuelWording, t: AppLocalizations): string {
  // A source counts only together with its detail: an expense without a category or a service
  // without a type falls through to the generic word at the end.
  if (entry.source === 'expense' && entry.category !== null) return expenseCategoryLabel(entry.category, t);
  // Uses || and not ??, so an empty station name gives way to the wording just as a null one does.
  if (entry.source === 'fuel') return entry.stationName || wording.text(t, 'entryKind');
  if (entry.source === 'service' && entry.serviceType !== null) return serviceTypeLabel(entry.serviceType, t);
  return t.journalEntryGeneric;
}

/** The date and, when known, the reading in the vehicle's unit. */
function journalRowSubtitle(entry: FinanceJournalEntry, odometerUnit: string, t: AppLocalizations): string {
  const date = formatDateForLocale(entry.date, t.localeName);
  // Compares with null, so a reading of 0 is still shown after the date.
  if (entry.mileage === null) return date;
  return `${date} · ${distanceText(entry.mileage, odometerUnit, t)}`;
}

/**
 * Entries that are neither fuel nor service get the category icon, which is also handed a null
 * category. A service without a type shows the plain wrench.
 */
function RowIcon({ entry }: { entry: FinanceJournalEntry }) {
  if (entry.source === 'fuel') return <LocalGasStationIcon data-icon="local_gas_station" />;
  if (entry.source === 'service') return entry.serviceType === null ? <BuildIcon /> : <ServiceTypeIcon type={entry.serviceType} />;
  return <ExpenseCategoryIcon category={entry.category} />;
}

/** One money movement of the journal; tappable when it has an id. */
export function FinanceJournalRow({ entry, odometerUnit, wording, onTap, highlighted }: FinanceJournalRowProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const money = useMoneyText();
  const title = journalRowTitle(entry, wording, t);
  // The text and the tone come from one call, so the sign and the colour of the amount cannot
  // disagree. The tone is also written to data-tone.
  const amount = entryAmountText(entry.amount, entry.isIncome, money);
  const r = theme.roles;
  // Decides both the flex wrap of the row and the basis of the title. In the normal case the title
  // shrinks to leave the amount its full width; when wrapping, it claims its natural width first,
  // which pushes the amount to the next line.
  const wraps = useFitTextWraps();
  // Kept apart from the card because two branches below use it, with and without a button around
  // it.
  const content = (
    // With large text a title too long to share its line with the amount keeps the line, and the amount goes below it.
    <Box sx={{ display: 'flex', flexWrap: wraps ? 'wrap' : 'nowrap', alignItems: 'center', gap: '12px', p: '12px 16px', width: '100%', boxSizing: 'border-box', textAlign: 'start' }}>
      <Box sx={{ ...decorationToCss(iconCircleDecoration(theme)), width: 40, height: 40, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: toCss(contrastAccentColor(theme)) }}>
        <RowIcon entry={entry} />
      </Box>
      <Box sx={{ flex: wraps ? '1 1 auto' : 1, minWidth: 0 }}>
        <Typography variant="titleMedium" lang={textLanguage(title)} sx={{ overflowWrap: 'break-word', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography
          variant="bodySmall"
          sx={{ color: toCss(r.onSurfaceVariant), ...lineClamp(2) }}
        >
          {journalRowSubtitle(entry, odometerUnit, t)}
        </Typography>
      </Box>
      <Typography data-part="journal-amount" data-tone={amount.tone} sx={{ fontWeight: 700, color: toCss(toneColor(theme, amount.tone)), flexShrink: 0, ml: 'auto' }}>
        {amount.text}
      </Typography>
    </Box>
  );
  // The card has a 2px border in both states, transparent when not highlighted, so selecting a row
  // changes the colour and does not move its neighbours. An entry with id null is drawn without
  // the button and takes no taps. The attribute data-highlighted is left out when false, because
  // undefined removes it.
  return withEntranceAnimation(
    <Card
      data-key={journalRowKey(entry)}
      data-highlighted={highlighted || undefined}
      elevation={1}
      sx={{ borderRadius: '16px', mb: '8px', border: highlighted ? `2px solid ${toCss(r.primary)}` : '2px solid transparent', overflow: 'hidden' }}
    >
      {entry.id === null ? (
        content
      ) : (
        <ButtonBase onClick={() => onTap(entry)} sx={{ display: 'block', width: '100%', borderRadius: '16px', ...insetFocusRing }}>
          {content}
        </ButtonBase>
      )}
    </Card>,
    flags,
  );
}
