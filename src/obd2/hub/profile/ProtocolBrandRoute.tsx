/*
 * Reads the stored profile and the make from the route arguments, shows the brand list and turns
 * its taps into navigation. The taps go to closeWithAutoDetect and pickFromBrand, which reach the
 * router only through the nav object built here.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useAppRouter } from '../../../frame/router/appRouterContext';
import type { ScreenProps } from '../../../frame/router/routeDef';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../../ui/frame/AppTopBar';
import { useScreenLifetime } from '../../../ui/screen/screenHooks';
import { defaultBackAction } from '../../../ui/kit/appNavigator';
import { useUiKit } from '../../../ui/kit/uiKitContext';
import type { EcuProfileChoice } from '../ecuProfileChoice';
import { closeWithAutoDetect, pickFromBrand, type BrandPageNavigation } from './protocolBrandPick';
import { ProtocolBrandList } from './ProtocolBrandList';

/**
 * Route arguments are untyped, so anything but a string counts as absent.
 */
const textArg = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** "/obd2/protocol-brand": the brand list under the app's top bar; closes with the chosen profile. */
export default function ProtocolBrandRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const kit = useUiKit();
  const profileValue = textArg(route.args.profileValue);
  const make = textArg(route.args.make);
  // A ref, not state, because the change must be visible at once to a second call made before the
  // next render.
  const closing = useRef(false);
  const lifetime = useScreenLifetime();
  // useRef keeps the value of the first render, so this stays the location the page was opened at
  // even after the router moves on.
  const location = useRef(router.currentLocation);
  const nav: BrandPageNavigation = {
    push: (path, extra) => router.push(path, extra),
    // False once the page is unmounted or another location is current, such as a page pushed above
    // this one.
    isShown: () => lifetime.mounted && router.currentLocation === location.current,
    // Only the first call has an effect; a second pop would close the page below as well.
    close: (choice: EcuProfileChoice) => {
      if (closing.current) return;
      closing.current = true;
      // Opened by a link, nobody waits for the choice: leave as the back button does.
      if (router.canPop()) router.pop(choice);
      else defaultBackAction(kit.navigator);
    },
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.makeAndProtocol} showBack />
      <ProtocolBrandList currentChoice={profileValue} make={make} onAutoDetect={() => closeWithAutoDetect(nav)} onBrand={(brand) => void pickFromBrand(nav, brand, profileValue)} />
    </Box>
  );
}
