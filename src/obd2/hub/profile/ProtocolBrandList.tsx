/*
 * Shows an auto-detect card above a scrolling list of brand rows and reports taps through two
 * callbacks. The card does not wait for the catalogue and works during the load and after a failed
 * one. loadBrandList sorts the brands and finds the one suggested for the make, and brandRows then
 * moves that brand to the front and counts its options for BrandRow.
 */
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SettingsEthernetIcon from '@mui/icons-material/SettingsEthernet';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { AppCard } from '../../../ui/cards/AppCard';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { sharedBrandCatalog, type Obd2Brand, type Obd2BrandCatalog } from '../../live/obd2BrandCatalog';
import { vehicleProfileLabel } from '../cards/hubCardsModel';
import { BrandRow } from './BrandRow';
import { brandRows, loadBrandList } from './brandList';
import { isAutoDetectText } from './protocolOptions';
import { useLoadOnce } from '../../../ui/screen/useLoadOnce';

interface ProtocolBrandListProps {
  /** The stored choice's text; only marks the auto-detect entry. */
  readonly currentChoice: string | null;
  /** Suggests the brand of this make. */
  readonly make: string | null;
  /** The app's shared catalogue when absent. */
  readonly catalog?: Obd2BrandCatalog;
  /**
   * Called on every tap of the card, also when auto-detect is already the current choice.
   */
  readonly onAutoDetect: () => void;
  /**
   * Receives the whole brand, options included, not just its key.
   */
  readonly onBrand: (brand: Obd2Brand) => void;
}

/** Auto-detect above the catalogue's brands, the brand of the vehicle's make first. Loads once per view. */
export function ProtocolBrandList({ currentChoice, make, catalog, onAutoDetect, onBrand }: ProtocolBrandListProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const r = theme.roles;
  // Catalogue and make are taken when the load runs, so a make that changes later neither reorders
  // the rows nor moves the suggestion. A failed load arrives as null with done set: the spinner
  // goes and no rows are drawn.
  const loaded = useLoadOnce(() => loadBrandList(catalog ?? sharedBrandCatalog(), make));
  return (
    <Box data-key="obd2ProtocolBrandList" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px 16px 24px' }}>
      <AppCard onTap={onAutoDetect} padding="12px 16px">
        <Box data-part="auto-detect" sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <SettingsEthernetIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
          <Typography sx={{ flex: 1, minWidth: 0, ...textStyleToCss(theme.text.titleMedium, { color: r.onSurface }) }}>{vehicleProfileLabel('autoDetect', t)}</Typography>
          {isAutoDetectText(currentChoice) ? (
            <CheckIcon data-part="selected-mark" sx={{ color: toCss(r.primary) }} />
          ) : (
            <ChevronRightIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
          )}
        </Box>
      </AppCard>
      <Box sx={{ height: '12px' }} />
      {!loaded.done ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '32px' }}>
          <CircularProgress aria-label={t.selectBrand} />
        </Box>
      ) : (
        loaded.value !== null &&
        brandRows(loaded.value).map((row, i) => <BrandRow key={`${i}:${row.brand.key}`} {...row} onTap={() => onBrand(row.brand)} />)
      )}
    </Box>
  );
}
