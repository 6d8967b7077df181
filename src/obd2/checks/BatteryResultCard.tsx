/*
 * Shows the outcome of a battery test in one of two layouts. An interrupted run gets a short
 * message and a single button; each other verdict gets a coloured title, notes, readings and the
 * share, close and test-again actions. Texts, rows, notes and the verdict colour come from the
 * helpers of batteryResultModel and batteryTexts, so this component mainly arranges them and
 * adjusts colours for contrast. Closing and testing again are left to the caller, while sharing is
 * started here and may end with a snack message.
 */
import Battery2BarOutlinedIcon from '@mui/icons-material/Battery2BarOutlined';
import BatteryAlertOutlinedIcon from '@mui/icons-material/BatteryAlertOutlined';
import BoltOutlinedIcon from '@mui/icons-material/BoltOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PauseCircleOutlinedIcon from '@mui/icons-material/PauseCircleOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { BatteryTestResult, BatteryVerdict } from '../../obd2/checks/batteryEvaluation';
import { batteryVerdictText } from '../../obd2/checks/batteryTexts';
import type { Clipboard } from '../../platform/clipboard';
import type { Share } from '../../platform/share';
import { toCss } from '../../ui/color/argb';
import { showAppSnack } from '../../ui/feedback/snacks';
import { useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { ensureContrast, WARNING_AMBER } from '../../ui/theme/themeColors';
import { batteryLowConfidence, batteryReadingRows, batteryResultNotes, batteryResultShareText, batteryVerdictColor, shareBatteryResult } from './batteryResultModel';

/**
 * Typed over the whole verdict union, so a new verdict without an icon fails to compile. The
 * interrupted entry is there for that completeness; the interrupted layout below names its icon
 * directly.
 */
const VERDICT_ICONS: Readonly<Record<BatteryVerdict, typeof InfoOutlinedIcon>> = {
  healthy: CheckCircleOutlinedIcon,
  attention: WarningAmberOutlinedIcon,
  weak: BatteryAlertOutlinedIcon,
  overcharge: BoltOutlinedIcon,
  undercharge: Battery2BarOutlinedIcon,
  interrupted: PauseCircleOutlinedIcon,
  insufficient: InfoOutlinedIcon,
};

interface BatteryResultCardProps {
  readonly result: BatteryTestResult;
  readonly demo: boolean;
  /** The vehicle's make and model, given with a stored result. */
  readonly vehicleName?: string | null;
  /**
   * May be null; the share button is shown regardless, and the value is passed on to
   * shareBatteryResult together with the clipboard.
   */
  readonly share: Share | null;
  readonly clipboard?: Clipboard | null;
  readonly onClose: () => void;
  readonly onTestAgain: () => void;
  /** The id of the heading, for the dialog's label. */
  readonly headingId?: string;
}

/** The outcome of a battery test: verdict, notes, readings and the share, close and test-again actions. */
export function BatteryResultCard({ result, demo, vehicleName = null, share, clipboard, onClose, onTestAgain, headingId }: BatteryResultCardProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  const muted = toCss(theme.roles.onSurfaceVariant);
  // Built once for both layouts, so the heading id exists whichever is shown and a dialog label
  // that points to it keeps working.
  const heading = (
    <Typography id={headingId} component="h2" sx={{ ...textStyleToCss(theme.text.titleMedium), fontWeight: 600, mb: '12px' }}>
      {t.testResult}
    </Typography>
  );

  // Returns before any reading or note is computed, so values left in an interrupted result never
  // reach the screen. The hooks must stay above this return, since React needs the same hook calls
  // on every render, even when the verdict changes.
  if (result.verdict === 'interrupted') {
    return (
      <Box data-key="battery_result_card" data-verdict="interrupted" sx={{ display: 'flex', flexDirection: 'column' }}>
        {heading}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '8px' }}>
          <PauseCircleOutlinedIcon sx={{ fontSize: 48, color: muted }} />
          <Typography sx={{ fontWeight: 600 }}>{t.testInterrupted}</Typography>
          <Typography variant="bodyMedium" sx={{ color: muted }}>
            {t.batteryTestStoppedEarly}
          </Typography>
          <Button variant="contained" disableElevation onClick={onTestAgain} sx={{ mt: '8px' }} data-action="test-again">
            {t.runAgain}
          </Button>
        </Box>
      </Box>
    );
  }

  // Kept as a colour value rather than CSS text, because the contrast adjustment below works on
  // the same value.
  const verdictColor = batteryVerdictColor(theme, result.verdict);
  // The icon keeps the verdict's colour; texts are kept readable on the card.
  const color = toCss(verdictColor);
  // Measured against surfaceContainerHighest because that is the card's own background; if one
  // changes, the other must follow. The low-confidence line stands outside the card and is
  // therefore measured against the plain surface instead.
  const textColor = toCss(ensureContrast(verdictColor, theme.roles.surfaceContainerHighest));
  const Icon = VERDICT_ICONS[result.verdict];
  // The note texts also serve as React keys in the list below, so no two notes of one result may
  // be equal. An empty list leaves out the whole block, including its top margin.
  const notes = batteryResultNotes(t, result, demo, vehicleName);
  // The text is built at the moment of the click from the result and demo flag of the current
  // render. The handler does not wait for the outcome, so the button stays usable meanwhile.
  const onShare = () =>
    void shareBatteryResult(share, clipboard, batteryResultShareText(t, result, demo)).then((outcome) => {
      // Only a copy to the clipboard is confirmed here, since it leaves nothing to see on the
      // screen. Each other outcome passes without a message from this card.
      if (outcome === 'copied') showAppSnack(kit, t.batteryResultCopied, { type: 'success' });
    });
  // The readings form a description list, which ties each label to its value for screen readers.
  // Values do not wrap, so in a narrow window the label breaks into lines first. The data
  // attributes on the rows, notes and low-confidence line are what the card's tests look up.
  return (
    <Box data-key="battery_result_card" data-verdict={result.verdict} sx={{ display: 'flex', flexDirection: 'column' }}>
      {heading}
      <Card elevation={0} sx={{ borderRadius: '12px', p: '16px', bgcolor: toCss(theme.roles.surfaceContainerHighest) }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color }}>
          <Icon sx={{ fontSize: 48 }} data-verdict-icon={result.verdict} />
          <Typography sx={{ fontWeight: 600, color: textColor }} data-part="verdict-title">
            {batteryVerdictText(t, result.verdict, result.hc)}
          </Typography>
        </Box>
        {notes.length > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
            {notes.map((note) => (
              <Typography key={note} variant="bodyMedium" sx={{ color: muted }} data-part="note">
                {note}
              </Typography>
            ))}
          </Box>
        )}
        <Box component="dl" sx={{ m: 0, mt: '16px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {batteryReadingRows(t, result).map((row) => (
            <Box key={row.key} sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }} data-reading={row.key}>
              <Typography component="dt" variant="bodyMedium" sx={{ color: muted }}>
                {row.label}
              </Typography>
              <Typography component="dd" variant="bodyMedium" sx={{ m: 0, fontWeight: 600, whiteSpace: 'nowrap' }}>
                {row.value}
              </Typography>
            </Box>
          ))}
        </Box>
      </Card>
      <Typography sx={{ ...textStyleToCss(labelSmallStyle(theme, windowSize)), color: muted, mt: '12px' }}>{t.batteryTestApproximate}</Typography>
      {batteryLowConfidence(result) && (
        <Typography sx={{ ...textStyleToCss(labelSmallStyle(theme, windowSize)), color: toCss(ensureContrast(WARNING_AMBER, theme.roles.surface)), mt: '4px' }} data-part="low-confidence">
          {t.batteryTestAccuracyReduced}
        </Typography>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', mt: '16px' }}>
        <Button variant="outlined" startIcon={<ShareOutlinedIcon />} onClick={onShare} data-action="share">
          {t.garageShare}
        </Button>
        <Button variant="contained" disableElevation onClick={onClose} data-action="close">
          {t.garageClose}
        </Button>
      </Box>
      <Button variant="outlined" fullWidth onClick={onTestAgain} sx={{ mt: '8px' }} data-action="test-again">
        {t.runAgain}
      </Button>
    </Box>
  );
}
