/*
 * Fills a page with a large icon and a message, centred under a bar, when there is no record to
 * show. The caller may supply the bar; otherwise a blank one is drawn and the message takes over
 * as heading and document title. RecordDetailPage uses it with an AppTopBar.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { toCss, type Argb } from '../color/argb';
import { defaultBackAction } from '../kit/appNavigator';
import { DocumentTitle } from '../kit/pageLayer';
import { useUiKit, useUiTheme } from '../kit/uiKitContext';
import { Scaffold } from './Scaffold';

interface RecordNotFoundViewProps {
  /** An AppTopBar; a plain bar when absent. */
  readonly appBar?: ReactNode;
  /**
   * Size and colour come from the box around it, so the caller passes a bare icon.
   */
  readonly icon: ReactElement<{ sx?: object }>;
  /** The theme's error colour when absent. */
  readonly iconColor?: Argb;
  /**
   * Adds a button below the message that runs the default back action. Off by default, as a
   * supplied bar can have its own back arrow.
   */
  readonly showBackButton?: boolean;
}

/**
 * What a detail page shows when its record is gone. Under a plain bar, which has no title, the
 * message is the page's heading and title.
 */
export function RecordNotFoundView({ appBar, icon, iconColor, showBackButton = false }: RecordNotFoundViewProps) {
  const kit = useUiKit();
  const theme = useUiTheme();
  // RecordDetailPage passes the outline colour, so its icon does not appear in the error colour.
  const color = toCss(iconColor ?? theme.roles.error);
  // AppTopBar already renders an h1 and sets the document title, so the message stays a plain
  // paragraph under it; otherwise the page would have two headings.
  const ownHeading = appBar === undefined;
  return (
    <Scaffold
      appBar={
        appBar ?? (
          <AppBar position="static" elevation={0}>
            <Toolbar />
          </AppBar>
        )
      }
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Box sx={{ color, fontSize: 64, display: 'flex', '& svg': { fontSize: 64 } }}>{icon}</Box>
        <Typography variant="bodyLarge" component={ownHeading ? 'h1' : 'p'} sx={{ mt: 2, mb: 0, textAlign: 'center', fontWeight: 'inherit' }}>
          {kit.texts.recordNotFound}
        </Typography>
        {ownHeading && <DocumentTitle title={kit.texts.recordNotFound} />}
        {showBackButton && (
          <Button sx={{ mt: 2 }} startIcon={<ArrowBackIcon />} onClick={() => defaultBackAction(kit.navigator)}>
            {kit.texts.back}
          </Button>
        )}
      </Box>
    </Scaffold>
  );
}
