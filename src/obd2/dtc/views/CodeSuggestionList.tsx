/*
 * Shows lookup suggestions as a scrolling card of full-width buttons and hands the chosen
 * suggestion object back through onSelect. Each row puts the code and an optional brand badge
 * through CodeChip, with a one-line description below when there is one. It keeps no state: the
 * list and what a choice leads to belong to the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss, remOf } from '../../../ui/theme/textStyles';
import type { CodeReferenceSuggestion } from '../codeReference';
import { brandLabel } from '../dtcReferenceTables';
import { CodeChip } from './CodeChip';

interface CodeSuggestionListProps {
  /**
   * Label and brand joined form the row key, so no two entries may share both. An empty brand
   * drops the badge, and with it the count; otherwise moreBrands 3 appends " +3" and 0 appends
   * nothing.
   */
  readonly suggestions: readonly CodeReferenceSuggestion[];
  readonly onSelect: (suggestion: CodeReferenceSuggestion) => void;
}

/** The code reference's suggestions: code, brand with how many more share it, and the description. */
export function CodeSuggestionList({ suggestions, onSelect }: CodeSuggestionListProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const muted = theme.roles.onSurfaceVariant;
  // The theme style is spread first so that the monospace family and the bold weight win over it.
  const codeStyle = { ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.primary }), fontFamily: 'monospace', fontWeight: 700 };
  // The theme may lack labelMedium; size 12 in the muted colour then stands in. Weight 600 comes
  // last and so applies in both cases.
  const brandStyle = { ...(theme.text.labelMedium ? textStyleToCss(theme.text.labelMedium, { color: muted }) : { fontSize: remOf(12), color: toCss(muted) }), fontWeight: 600 };
  return (
    <Box data-key="code_suggestions" sx={{ mx: '16px', mt: '8px', ...decorationToCss(cardDecoration(theme)), overflow: 'hidden' }}>
      <Box component="ul" aria-label={t.lookUpCode} sx={{ listStyle: 'none', m: 0, p: 0, maxHeight: '50vh', overflowY: 'auto' }}>
        {suggestions.map((s) => (
          <li key={s.label + s.brand}>
            <ButtonBase onClick={() => onSelect(s)} data-suggestion={s.label} sx={{ display: 'block', width: '100%', textAlign: 'left', px: '16px', py: '6px' }}>
              <CodeChip
                code={s.label}
                style={codeStyle}
                trailing={
                  s.brand === ''
                    ? []
                    : [
                        <Box component="span" key="brand" data-part="brand" sx={brandStyle}>
                          {brandLabel(s.brand, t.localeName === 'ru') + (s.moreBrands > 0 ? ` +${s.moreBrands}` : '')}
                        </Box>,
                      ]
                }
              />
              {s.description !== '' && (
                <Typography noWrap sx={textStyleToCss(theme.text.bodySmall, { color: muted })}>
                  {s.description}
                </Typography>
              )}
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}
