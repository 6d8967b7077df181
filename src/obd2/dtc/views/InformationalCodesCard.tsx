/*
 * Filters the given codes down to the informational ones and shows them in an accordion: the
 * summary lists the bare codes with a hint, and the details hold a full row for each. Both parts
 * draw from the same filtered list, so they name the same codes in the same order. The accordion
 * keeps its own open state, and nothing outside controls it.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { readableTertiary } from '../../../ui/theme/themeColors';
import type { DtcRecord } from '../dtcRecord';
import { informationalCodes } from './dtcCardTexts';
import { ToyotaCodeListItem } from './ToyotaCodeListItem';

interface InformationalCodesCardProps {
  /**
   * May hold codes of other kinds as well; they are filtered out here, so the caller can pass the
   * whole list.
   */
  readonly codes: readonly DtcRecord[];
}

/** The codes that only inform, gathered in one collapsed card in place of their rows. */
export function InformationalCodesCard({ codes }: InformationalCodesCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Two such codes, A and B, give the summary "A, B" and two rows in the details. The rows are
  // keyed by code and index, so a code that occurs twice still gets two separate rows.
  const shown = informationalCodes(codes);
  // With neither expanded nor defaultExpanded set, the accordion starts closed. The styles undo
  // Material UI's own look: the line it draws through ::before is hidden, and the corner radius is
  // set again for the first and last of type, where its own rounding rules apply.
  return (
    <Accordion
      data-key="dtc_informational_card"
      disableGutters
      elevation={0}
      sx={{ ...decorationToCss(cardDecoration(theme)), overflow: 'hidden', '&::before': { display: 'none' }, '&:first-of-type, &:last-of-type': { borderRadius: '16px' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: '16px', minWidth: 0 } }}>
        <InfoOutlinedIcon sx={{ color: toCss(readableTertiary(theme)) }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography data-part="informational-codes" sx={{ ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface }), fontFamily: 'monospace', fontWeight: 700, overflowWrap: 'anywhere' }}>
            {shown.map((c) => c.code).join(', ')}
          </Typography>
          <Typography sx={textStyleToCss(theme.text.bodySmall, { color: theme.roles.onSurfaceVariant })}>{t.informationalCodesHint}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {shown.map((c, i) => (
          <ToyotaCodeListItem key={`${c.code}-${i}`} dtc={c} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
