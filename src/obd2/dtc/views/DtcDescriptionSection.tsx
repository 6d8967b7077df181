/*
 * Sets a level-three heading in the primary colour above a description, leaving the text's layout
 * to DtcDescriptionText.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { DtcDescriptionText } from './DtcDescriptionText';

interface DtcDescriptionSectionProps {
  readonly title: string;
  /**
   * Passed on whole; DtcDescriptionText splits it with splitDtcDescription and shows each segment
   * as its own block of text.
   */
  readonly text: string;
}

/** A titled description. */
export function DtcDescriptionSection({ title, text }: DtcDescriptionSectionProps) {
  const theme = useUiTheme();
  return (
    <Box data-dtc-description-section sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography component="h3" sx={{ m: 0, ...textStyleToCss(theme.text.labelLarge, { color: theme.roles.primary }), fontWeight: 600 }}>
        {title}
      </Typography>
      <DtcDescriptionText text={text} />
    </Box>
  );
}
