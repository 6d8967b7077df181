/*
 * Switches between the list of brands and the options of one brand, driven by the view held in an
 * EcuProfilePaneState. Taps go to that state object, which changes the view and calls back to the
 * hub; its version triggers the next render here. The state outlives single renders, so it reaches
 * the hub's callbacks through a ref.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { useOwned } from '../../../ui/forms/useFormPage';
import { useNotifier, useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { sharedBrandCatalog, type Obd2BrandCatalog } from '../../live/obd2BrandCatalog';
import type { EcuProfileChoice } from '../ecuProfileChoice';
import { EcuProfilePaneState } from './ecuProfilePaneState';
import { ProtocolBrandList } from './ProtocolBrandList';
import { ProtocolOptionList } from './ProtocolOptionList';

interface EcuProfilePaneProps {
  /**
   * Passed through to both lists; the pane itself never changes it, and a new choice leaves
   * through onChoice.
   */
  readonly currentChoice: string | null;
  readonly vehicleMake: string | null;
  readonly onChoice: (choice: EcuProfileChoice) => void;
  /** The hub's pane title: a brand's name, or null for the default. */
  readonly onTitle: (title: string | null) => void;
  /** The app's shared catalogue when absent. */
  readonly catalog?: Obd2BrandCatalog;
}

/** The hub's ECU profile choice on one pane: the brands, then one brand's options with a way back. */
export function EcuProfilePane({ currentChoice, vehicleMake, onChoice, onTitle, catalog }: EcuProfilePaneProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // The hub's callbacks change with every rebuild; the pane's state calls the newest.
  const callbacks = useRef({ onChoice, onTitle });
  // Has no dependency list, so it runs after every commit. As a layout effect it finishes before
  // the browser paints, so a tap on the new screen already finds the new callbacks.
  useLayoutEffect(() => {
    callbacks.current = { onChoice, onTitle };
  });
  const state = useOwned(
    () =>
      new EcuProfilePaneState({
        catalog: catalog ?? sharedBrandCatalog(),
        // Looks up the ref at call time. Passing onChoice directly would tie the state to the
        // callback of the render that created it.
        onChoice: (choice) => callbacks.current.onChoice(choice),
        onTitle: (title) => callbacks.current.onTitle(title),
      }),
  );
  // Subscribes the pane to the state; view is read afterwards, so a render works with the current
  // one.
  useNotifier(state, () => state.version);
  const view = state.view;
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (view.kind === 'brands') {
    return (
      <ProtocolBrandList
        currentChoice={currentChoice}
        make={vehicleMake}
        catalog={catalog}
        onAutoDetect={() => state.autoDetect()}
        onBrand={(brand) => void state.openBrand(brand)}
      />
    );
  }
  // Three cases fill the same area: a spinner while loading, a message when the brand came back as
  // null, otherwise the options. Loading is tested first, so brand is read only once that phase is
  // over.
  let area;
  if (view.kind === 'loading') {
    area = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t.selectProtocol} />
      </Box>
    );
  } else if (view.brand === null) {
    area = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <Typography data-part="brand-not-found" sx={{ textAlign: 'center', ...textStyleToCss(theme.text.bodySmall, { color: theme.roles.onSurfaceVariant }) }}>
          {t.noProtocolsForBrand}
        </Typography>
      </Box>
    );
  } else {
    area = <ProtocolOptionList brand={view.brand} currentChoice={currentChoice} onChoose={(choice) => state.applyChoice(choice)} />;
  }
  // The back button sits outside the area, so the user can return to the brands while loading and
  // from the message too.
  return (
    <Box data-key="obd2EcuProfileBrand" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '8px' }}>
        <Tooltip title={t.back}>
          <IconButton aria-label={t.back} onClick={() => state.backToBrands()}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</Box>
    </Box>
  );
}
