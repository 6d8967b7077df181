/*
 * Renders the games list, at present a single quiz card, inside the shell's tab frame. The stack
 * entry and the window size together choose the frame's layout, which lets one component serve
 * both places it is shown in.
 */
import Box from '@mui/material/Box';
import { useContext } from 'react';
import { StackEntryContext } from '../../frame/router/appRouterContext';
import type { ScreenProps } from '../../frame/router/routeDef';
import { TabFrame } from '../../frame/shell/TabFrame';
import { pageOrBranchFrameLayout } from '../../frame/shell/tabFrameLayout';
import { useWindowSize } from '../../ui/kit/uiKitContext';
import { insetsToCss, responsivePagePadding } from '../../ui/layout/breakpoints';
import { QuizGameCard } from './QuizGameCard';

/**
 * The games list, as the shell's games tab and as the page the drawer pushes
 * (a bar with back).
 */
export default function GamesRoute({ route }: ScreenProps) {
  const entry = useContext(StackEntryContext);
  const size = useWindowSize();
  // The box inside the frame does the scrolling: minHeight 0 lets it shrink below its content,
  // without which overflow would not take effect in a flex column. The list is centred and stops
  // growing at 840 px.
  return (
    <TabFrame screen={route.name} branch="games" layout={pageOrBranchFrameLayout(entry, size)} reentry>
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: insetsToCss(responsivePagePadding(size)) }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, maxWidth: 840, mx: 'auto' }}>
          <li>
            <QuizGameCard />
          </li>
        </Box>
      </Box>
    </TabFrame>
  );
}
