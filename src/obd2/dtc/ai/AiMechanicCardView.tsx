/*
 * Draws the AI mechanic's card from the phase of an AiMechanicCard: progress while loading, the
 * answer when done, otherwise a button to ask. The buttons only call load on the card; the card
 * object is changed in place, so the outcome appears when the parent redraws. DtcInsightRoute does
 * that by subscribing to the card's version. Without such a subscription this view would go on
 * showing the old phase.
 */
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import PsychologyIcon from '@mui/icons-material/Psychology';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { AiDiagnosis } from './aiDiagnosis';
import type { AiMechanicCard } from './aiMechanicCard';
import { aiFailureText } from './dtcInsightTexts';
import { InsightRows, InsightSection } from './InsightSection';

interface Props {
  readonly card: AiMechanicCard;
  readonly t: AppLocalizations;
}

/**
 * Without a text no line is drawn, so both callers pass the card's value unchecked.
 */
function VehicleLine({ text, t }: { readonly text: string | null; readonly t: AppLocalizations }) {
  if (text === null) return null;
  return (
    <Typography variant="body2" color="text.secondary" data-testid="ai-vehicle">
      {t.breakdownFor(text)}
    </Typography>
  );
}

/**
 * Returns a fragment rather than a box, so that heading and rows each take the parent's column
 * gap; an empty list drops the heading with it.
 */
function AnswerRows({ heading, items, icon }: { readonly heading: string; readonly items: readonly string[]; readonly icon: ReactNode }) {
  if (items.length === 0) return null;
  return (
    <>
      <Typography component="h3" sx={{ fontWeight: 600 }}>
        {heading}
      </Typography>
      <InsightRows items={items} icon={icon} />
    </>
  );
}

/**
 * Needs a diagnosis that is present; AiMechanicCardView checks that before choosing this view. An
 * empty cost note leaves out the budget heading too, and pre-line keeps the line breaks in the
 * summary.
 */
function AnswerView({ card, diagnosis, t }: Props & { readonly diagnosis: AiDiagnosis }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box data-testid="ai-answer" sx={{ p: 1.5, borderRadius: '12px', bgcolor: alpha(primary, 0.08), display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: primary }}>
        <AutoAwesomeIcon fontSize="small" />
        <Typography sx={{ fontWeight: 600, color: primary }}>{t.advancedAiBreakdown}</Typography>
      </Box>
      <VehicleLine text={card.vehicleText} t={t} />
      {/* The model's texts render as plain text, never as markup. */}
      <Typography sx={{ whiteSpace: 'pre-line' }}>{diagnosis.summary}</Typography>
      <AnswerRows heading={t.likelyCauses} items={diagnosis.causes} icon={<ArrowRightIcon />} />
      <AnswerRows heading={t.checkItYourself} items={diagnosis.selfChecks} icon={<CheckCircleOutlineIcon />} />
      {diagnosis.costNote !== '' && (
        <>
          <Typography component="h3" sx={{ fontWeight: 600 }}>
            {t.repairBudget}
          </Typography>
          <Typography>{diagnosis.costNote}</Typography>
        </>
      )}
      <Typography variant="caption" sx={{ fontStyle: 'italic' }} color="text.secondary">
        {t.aiTextIsAssumption}
      </Typography>
      {card.canRegenerate && (
        <Box>
          <Button startIcon={<RefreshIcon />} onClick={() => void card.load(true)} data-testid="ai-regenerate">
            {t.regenerate}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The AI mechanic's card; nothing while hidden. */
export function AiMechanicCardView({ card, t }: Props) {
  // Returning before the section is built leaves no empty frame. The route tests the same phase,
  // so its note on the standard breakdown comes and goes with this card.
  if (card.phase === 'hidden') return null;
  let body;
  if (card.phase === 'loading') {
    body = (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CircularProgress size={20} />
        <Typography>{t.aiMechanicAnalyzing}</Typography>
      </Box>
    );
  } else if (card.phase === 'done' && card.diagnosis) {
    body = <AnswerView card={card} diagnosis={card.diagnosis} t={t} />;
  } else {
    // Reached in the error phase, in any phase not handled above, and also when the phase is done
    // without a diagnosis, so the user still has a button. After a failure the alert stands above
    // that button, which then serves as the retry.
    body = (
      <>
        <VehicleLine text={card.vehicleText} t={t} />
        {card.phase === 'error' && (
          <Typography role="alert" color="error" data-testid="ai-failure">
            {aiFailureText(card.failReason, t)}
          </Typography>
        )}
        <Button variant="contained" fullWidth startIcon={<AutoAwesomeIcon />} onClick={() => void card.load(false)} data-testid="ai-ask">
          {t.askAiMechanic}
        </Button>
      </>
    );
  }
  return (
    <InsightSection icon={<PsychologyIcon />} heading={t.aiBreakdown} testId="ai-card">
      <Typography variant="body2" color="text.secondary">
        {t.aiSecondOpinion}
      </Typography>
      {body}
    </InsightSection>
  );
}
