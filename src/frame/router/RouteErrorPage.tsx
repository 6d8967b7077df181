/*
 * Shows an error icon, a message with the location that could not be opened, and a button to the
 * home page. RoutePage draws it for a stack entry that has no route definition.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { Scaffold } from '../../ui/frame/Scaffold';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';

/** A location that matches no route (or ended a redirect loop). */
export function RouteErrorPage({ location }: { location: string }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  // flex: 1 lets the box grow into the free height of a flex parent, which gives the vertical
  // centring room to work. The button goes to a fixed location, so it does not depend on there
  // being a page to go back to.
  return (
    <Scaffold appBar={<AppTopBar title={t.error} />}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <ErrorIcon sx={{ fontSize: 64, color: toCss(theme.roles.error) }} />
        <Typography variant="bodyLarge" sx={{ mt: 2, textAlign: 'center' }}>
          {t.pageNotFound(location)}
        </Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => kit.navigator.go('/')}>
          {t.backToHome}
        </Button>
      </Box>
    </Scaffold>
  );
}
