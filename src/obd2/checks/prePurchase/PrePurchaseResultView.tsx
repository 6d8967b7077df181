/*
 * Renders a finished check from top to bottom: the verdict, a summary of what was read, a hint
 * when little data came back, the block cards and a button to repeat. The verdict, summary and
 * block statuses come from the result, while the hint depends on the input alone, so both props
 * must stem from the same run. It holds no state; repeating the check and copying the VIN are
 * passed up to the caller.
 */
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { ensureContrast, successColor } from '../../../ui/theme/themeColors';
import type { PrePurchaseResult, PrePurchaseVerdict } from './prePurchaseCheck';
import type { PrePurchaseInput } from './prePurchaseInput';
import { PrePurchaseBlockCards } from './PrePurchaseBlockCards';
import { noteColor, verdictLook } from './prePurchaseLook';
import { readSummary, reportsLittleData, verdictExplanation } from './prePurchaseResultModel';
import { verdictTitle } from './prePurchaseTexts';

/**
 * Typed as a Record over the verdicts, so each one needs an icon. Unlike the block statuses, this
 * set has "incomplete" in place of "notRead", which is why the two icon tables are not
 * interchangeable.
 */
const VERDICT_ICONS: Record<PrePurchaseVerdict, typeof CheckIcon> = {
  green: CheckCircleOutlineOutlinedIcon,
  yellow: WarningAmberRoundedIcon,
  red: ErrorOutlineOutlinedIcon,
  incomplete: HelpOutlineOutlinedIcon,
};

/**
 * The coloured card at the top. Text and icon inherit the foreground colour from the box, so only
 * the box needs to know the look of the verdict.
 */
function VerdictCard({ t, result, input }: { t: AppLocalizations; result: PrePurchaseResult; input: PrePurchaseInput }) {
  const theme = useUiTheme();
  const look = verdictLook(theme, result.verdict);
  const color = toCss(look.foreground);
  const Icon = VERDICT_ICONS[result.verdict];
  // A green verdict stands without an explanation, and verdictExplanation is not called for it.
  // The empty string also serves as the "nothing to show" mark below, so a helper result of '' for
  // another verdict hides the paragraph in the same way.
  const explanation = result.verdict === 'green' ? '' : verdictExplanation(t, result, input);
  return (
    <Box
      sx={{ p: 3, borderRadius: 4, bgcolor: toCss(look.background), color, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
      data-verdict={result.verdict}
    >
      <Icon sx={{ fontSize: 48 }} />
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
        {verdictTitle(t, result.verdict)}
      </Typography>
      {explanation !== '' && (
        <Typography variant="bodyMedium" data-verdict-explanation>
          {explanation}
        </Typography>
      )}
    </Box>
  );
}

interface PrePurchaseResultViewProps {
  readonly t: AppLocalizations;
  readonly result: PrePurchaseResult;
  readonly input: PrePurchaseInput;
  /**
   * Called by the repeat button with no further question to the user; this view does not clear the
   * old result itself, so it stays visible until the caller renders something else.
   */
  readonly onRerun: () => void;
  readonly onCopyVin: (vin: string) => void;
}

/** The result view: verdict, what was read, the four blocks and the repeat button. */
export function PrePurchaseResultView({ t, result, input, onRerun, onCopyVin }: PrePurchaseResultViewProps) {
  const theme = useUiTheme();
  // An empty summary text drops the whole row, including the tick, even if allRead is set. With a
  // text present, the tick appears only when allRead is true, and its green is first passed
  // through ensureContrast against the surface colour with a ratio of 3.
  const summary = readSummary(t, result);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-key="prepurchase-result">
      <VerdictCard t={t} result={result} input={input} />
      {summary.text !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, textAlign: 'center' }} data-read-summary>
          {summary.allRead && <CheckIcon fontSize="small" sx={{ color: toCss(ensureContrast(successColor(theme), theme.roles.surface, 3)) }} />}
          <Typography variant="bodyMedium">{summary.text}</Typography>
        </Box>
      )}
      {reportsLittleData(input) && (
        <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, display: 'flex', gap: 1.5, alignItems: 'flex-start' }} data-little-data>
          <InfoOutlinedIcon />
          <Typography variant="bodyMedium">{t.ecuLittleData}</Typography>
        </Paper>
      )}
      <PrePurchaseBlockCards t={t} result={result} input={input} onCopyVin={onCopyVin} />
      <Button variant="outlined" size="large" startIcon={<RefreshIcon />} onClick={onRerun} data-key="prepurchase-rerun">
        {t.repeatCheck}
      </Button>
      <Typography variant="bodySmall" align="center" sx={{ color: toCss(noteColor(theme)) }}>
        {t.reportReflectsEcuData}
      </Typography>
    </Box>
  );
}
