/*
 * Draws a top bar over a scrolling body that prints the route's screen, event name, location and
 * arguments. Whether the stack entry has a branch decides both the bar and the event name: a route
 * named 'fuel' reads 'fuel' on a branch and 'screen_fuel' elsewhere.
 */
import ConstructionIcon from '@mui/icons-material/Construction';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { toCss } from '../../ui/color/argb';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { ShellFrameContext } from '../shell/shellFrame';
import { StackEntryContext } from './appRouterContext';
import type { ScreenProps } from './routeTable';

function argText(value: unknown): string {
  // Must come before the object test: typeof null is 'object', and reading its constructor would
  // throw. 0, false and '' pass on to String.
  if (value === null || value === undefined) return '—';
  if (typeof value === 'function') return 'callback';
  // Gives the type's name, not the contents: an array reads 'Array', and an object without a
  // prototype falls back to 'object'.
  if (typeof value === 'object') return (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
  return String(value);
}

/**
 * Stands in for a screen that a later part of the app brings: it names the screen and shows what the
 * route handed it, so the route, its parameters and its analytics name can be used already.
 */
export default function PendingScreenPage({ route }: ScreenProps) {
  const theme = useUiTheme();
  const frame = useContext(ShellFrameContext);
  const entry = useContext(StackEntryContext);
  // The loose comparison covers a missing entry and a null branch alike, while a branch of 0 would
  // still count.
  const isBranch = entry?.branch != null;
  // On a branch the page leaves the bar out when the frame shows one, so that there are not two.
  const topBar = isBranch ? (frame.showsTopBar ? null : <AppTopBar title={route.screen} showMenu={frame.hasDrawer} />) : <AppTopBar title={route.screen} showBack />;
  // An empty object leaves the list out through the length test below.
  const args = Object.entries(route.args);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      {topBar}
      <Box data-scroll="page" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 3 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, pt: 4 }}>
          <ConstructionIcon sx={{ fontSize: 56, color: toCss(theme.roles.primary) }} />
          <Typography variant="titleLarge" component="h2">
            {route.screen}
          </Typography>
          <Typography variant="bodyMedium">This screen is not there yet.</Typography>
          <Typography variant="bodySmall" data-route-event>
            {`${isBranch ? route.name : `screen_${route.name}`} · ${route.location}`}
          </Typography>
          {args.length > 0 && (
            <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto auto', columnGap: 2, rowGap: 0.5, textAlign: 'left' }}>
              {args.map(([k, v]) => (
                <Box key={k} sx={{ display: 'contents' }}>
                  <Typography component="dt" variant="bodySmall">
                    {k}
                  </Typography>
                  <Typography component="dd" variant="bodySmall" data-arg={k} sx={{ m: 0 }}>
                    {argText(v)}
                  </Typography>
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
