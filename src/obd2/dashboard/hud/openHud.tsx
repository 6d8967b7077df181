import Box from '@mui/material/Box';
import type { ComponentType } from 'react';
import type { PlainPageOptions, PlainPageProps } from '../../../frame/router/plainPages';
import { loadedView } from '../../../ui/kit/loadedView';
import type { HudSystemUi } from './hudScreenState';

/** The HUD's code arrives on first opening; the page is black meanwhile. */
const LazyHudScreen = loadedView<PlainPageProps<null, unknown>>(
  () => import('./HudScreen').then((m) => m.default),
  <Box data-key="hud_loading" sx={{ position: 'fixed', inset: 0, zIndex: 1250, bgcolor: '#000' }} />,
);

type PushPlain = <A>(component: ComponentType<PlainPageProps<A, unknown>>, arg: A, options?: PlainPageOptions) => Promise<unknown>;

/**
 * Opens the HUD as a full-screen page without a route. Called from the tap itself: the browser grants
 * its full-screen mode only then, and the HUD's own request later finds it already asked for.
 */
export function openHud(pushPlain: PushPlain, systemUi: HudSystemUi | undefined): void {
  void systemUi?.applySystemUiMode('immersiveSticky');
  void pushPlain(LazyHudScreen, null);
}
