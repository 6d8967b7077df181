import Box from '@mui/material/Box';
import type { ComponentType } from 'react';
import type { PlainPageOptions, PlainPageProps } from '../../../frame/router/plainPages';
import { deferredModule, useDeferredModule } from '../../../ui/kit/useDeferredModule';
import type { HudSystemUi } from './hudScreenState';

// Not a lazy component: React would hold the HUD back until 300 ms after its black fallback.
const hudModule = deferredModule(() => import('./HudScreen'));

/** The HUD's code arrives on first opening; the page is black meanwhile. */
function LazyHudScreen(props: PlainPageProps<null, unknown>) {
  const hud = useDeferredModule(hudModule, true);
  return hud ? <hud.default {...props} /> : <Box data-key="hud_loading" sx={{ position: 'fixed', inset: 0, zIndex: 1250, bgcolor: '#000' }} />;
}

type PushPlain = <A>(component: ComponentType<PlainPageProps<A, unknown>>, arg: A, options?: PlainPageOptions) => Promise<unknown>;

/**
 * Opens the HUD as a full-screen page without a route. Called from the tap itself: the browser grants
 * its full-screen mode only then, and the HUD's own request later finds it already asked for.
 */
export function openHud(pushPlain: PushPlain, systemUi: HudSystemUi | undefined): void {
  void systemUi?.applySystemUiMode('immersiveSticky');
  void pushPlain(LazyHudScreen, null);
}
