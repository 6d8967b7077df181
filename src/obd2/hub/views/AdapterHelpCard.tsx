/*
 * Renders a foldable help card whose open state lives inside the MUI Accordion, not in props. The
 * exported component is a thin shell that passes everything on to HelpCardBody and uses the
 * identity as its React key. A changed identity therefore discards the old body together with its
 * open state, while other prop changes update the card in place.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { WARNING_AMBER } from '../../../ui/theme/themeColors';

interface AdapterHelpCardProps {
  /** A new identity is a new card: it starts collapsed again. */
  readonly identity: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly steps: readonly string[];
  /**
   * Rendered directly as an array, so the elements need React keys of their own; the same holds
   * for actions.
   */
  readonly notes?: readonly ReactNode[];
  readonly actions?: readonly ReactNode[];
  readonly footer?: ReactNode;
}

/** The collapsible help at the end of each transport page: numbered steps, notes, actions and a footer. */
export function AdapterHelpCard(props: AdapterHelpCardProps) {
  // React does not hand key on as a prop, so identity also travels in the spread, where the body
  // needs it for data-help-card.
  return <HelpCardBody key={props.identity} {...props} />;
}

/**
 * The empty defaults apply to left-out lists and let the length checks below skip the wrappers, so
 * no empty box adds an 8px gap.
 */
function HelpCardBody({ identity, icon, title, steps, notes = [], actions = [], footer }: AdapterHelpCardProps) {
  const theme = useUiTheme();
  const r = theme.roles;
  const body = textStyleToCss(theme.text.bodyMedium, { color: r.onSurface });
  // No expanded prop is given, so the accordion starts folded and tracks its own state. The
  // ::before rule removes MUI's divider line, and the first and last of type rule keeps MUI's own
  // corner rounding from replacing the 12px radius.
  return (
    <Accordion
      data-help-card={identity}
      disableGutters
      elevation={0}
      sx={{
        border: `1px solid ${toCss(r.outline)}`,
        borderRadius: '12px',
        bgcolor: 'transparent',
        overflow: 'hidden',
        '&::before': { display: 'none' },
        '&:first-of-type, &:last-of-type': { borderRadius: '12px' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', color: toCss(WARNING_AMBER) }}>{icon}</Box>
        <Typography sx={{ ml: '12px', alignSelf: 'center', ...textStyleToCss(theme.text.titleMedium, { color: r.onSurface }) }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pt: 0 }}>
        {steps.map((step, i) => (
          <Typography key={i} component="div" data-step={i + 1} sx={body}>
            <Box component="span" sx={{ color: toCss(r.onSurfaceVariant) }}>{`${i + 1}. `}</Box>
            {step}
          </Typography>
        ))}
        {notes.length > 0 && <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>{notes}</Box>}
        {actions.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{actions}</Box>}
        {footer}
      </AccordionDetails>
    </Accordion>
  );
}
