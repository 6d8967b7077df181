/*
 * Draws a bordered card with one button, and on a click opens a modal sheet that lists the
 * question and answer pairs from helpFaqPairs. The card and the sheet content each read
 * localizations and theme through their own hooks, so no texts or colours are passed between them.
 * The sheet's height follows HELP_SHEET: it opens at 0.8 of the screen and stays between 0.5 and
 * 0.95.
 */
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { decorationToCss, iconCircleDecoration } from '../../ui/theme/decorations';
import { contrastAccentColor } from '../../ui/theme/themeColors';
import { DraggableSheet } from './DraggableSheet';
import { HELP_SHEET } from './draggableSheetSize';
import { helpFaqPairs } from './helpFaq';

/**
 * A component of its own, so its hooks run when the sheet is rendered and not as part of the card.
 */
function HelpFaqSheet() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Each pair is keyed by its question text, so the questions of one language must differ from
  // each other. With pre-line, line breaks inside a translated answer show as line breaks while
  // runs of spaces collapse.
  return (
    <Box data-part="help-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <HelpOutlineIcon aria-hidden sx={{ color: toCss(theme.roles.primary) }} />
        <Typography variant="titleLarge" component="h2" sx={{ m: 0, fontWeight: 700 }}>
          {t.faq}
        </Typography>
      </Box>
      <Divider sx={{ mb: 2 }} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {helpFaqPairs(t).map((p) => (
          <Box component="li" key={p.question} data-part="help-pair" sx={{ p: '12px', borderRadius: '8px', bgcolor: toCss(withOpacity(theme.roles.primary, 0.05)) }}>
            <Typography variant="titleMedium" component="h3" sx={{ m: 0, mb: 0.5, fontWeight: 600 }}>
              {p.question}
            </Typography>
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
              {p.answer}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: 2, textAlign: 'center', fontStyle: 'italic' }}>
        {t.contactSupportIfIssues}
      </Typography>
    </Box>
  );
}

/** The About section's help card: its button opens the questions and answers. */
export function HelpFaqCard() {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  // Nothing waits for the sheet's result, so void discards what open returns. Both labels use the
  // t of the render that made this handler, while HelpFaqSheet looks up its own texts.
  const open = () =>
    void kit.modals.open(
      'sheet',
      () => (
        <DraggableSheet size={HELP_SHEET} label={t.faq}>
          <HelpFaqSheet />
        </DraggableSheet>
      ),
      { label: t.faq },
    );
  // In the icon circle, width and height come after the spread decoration, so 40 px wins over a
  // size the decoration might carry.
  return (
    <Box data-part="help-card" sx={{ p: 2, borderRadius: '12px', border: `1px solid ${toCss(withOpacity(theme.roles.primary, 0.12))}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: 1.5 }}>
        <Box aria-hidden sx={{ ...decorationToCss(iconCircleDecoration(theme)), width: 40, height: 40, display: 'grid', placeItems: 'center', color: toCss(contrastAccentColor(theme)) }}>
          <HelpOutlineIcon />
        </Box>
        <Typography variant="titleMedium" component="h3" noWrap sx={{ m: 0, fontWeight: 600 }}>
          {t.help}
        </Typography>
      </Box>
      <Button fullWidth variant="outlined" startIcon={<HelpOutlineIcon />} onClick={open}>
        {t.helpOpenButton}
      </Button>
    </Box>
  );
}
