/*
 * Draws one tappable card for a brand, with its name, an optional suggestion badge and up to two
 * count lines. The two counts come from the caller, and the number of selectable profiles decides
 * whether the row looks available or merely planned.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { AppCard } from '../../../ui/cards/AppCard';
import { toCss } from '../../../ui/color/argb';
import { DeferredTooltip } from '../../../ui/kit/DeferredTooltip';
import { useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { labelSmallStyle, textStyleToCss } from '../../../ui/theme/textStyles';
import type { Obd2Brand } from '../../live/obd2BrandCatalog';
import { PlannedBadge } from './PlannedBadge';
import { ContainerBadge } from './ContainerBadge';
import { clampLines, PLANNED_OPACITY } from './profileLook';

interface BrandRowProps {
  /**
   * Supplies the title text and the key that marks the row in the DOM.
   */
  readonly brand: Obd2Brand;
  /** The brand matches the vehicle's make. */
  readonly suggested: boolean;
  /**
   * Zero turns the whole row into a planned one, whatever plannedCount says.
   */
  readonly selectableCount: number;
  /**
   * Shown only beside a selectable count. With 3 and 2 both lines appear; with 0 and 5 neither
   * does, and the badge alone says that something is coming.
   */
  readonly plannedCount: number;
  /**
   * Handed to the card in both looks, so a planned row reacts to a tap as well.
   */
  readonly onTap: () => void;
}

/** One brand of the ECU profile list: what the app can already use there, and the suggestion for the vehicle. */
export function BrandRow({ brand, suggested, selectableCount, plannedCount, onTap }: BrandRowProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const window = useWindowSize();
  const r = theme.roles;
  // Style of the planned count, the smaller second line; the selectable count uses bodySmall.
  const label = textStyleToCss(labelSmallStyle(theme, window), { color: r.onSurfaceVariant });
  // Dims the row and puts a badge where the chevron would be. When false, the data-planned
  // attribute becomes undefined and is left out of the DOM instead of reading "false".
  const planned = selectableCount === 0;
  return (
    <Box data-brand-row={brand.key} data-planned={planned || undefined} sx={{ mb: '8px', opacity: planned ? PLANNED_OPACITY : 1 }}>
      <AppCard elevation={2} padding="12px 16px" onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <DirectionsCarIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <Typography sx={{ ...textStyleToCss(theme.text.titleMedium, { color: r.onSurface }), ...clampLines(2) }}>{brand.display}</Typography>
              {suggested && (
                <DeferredTooltip title={t.brandSuggestedFromCard}>
                  <ContainerBadge part="suggested-badge" label={`${t.fromVehicleCard}: ${t.brandSuggestedFromCard}`}>
                    {t.fromVehicleCard}
                  </ContainerBadge>
                </DeferredTooltip>
              )}
            </Box>
            {selectableCount > 0 && (
              <Typography data-part="selectable-count" sx={textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant })}>
                {t.countAvailable(selectableCount)}
              </Typography>
            )}
            {selectableCount > 0 && plannedCount > 0 && (
              <Typography data-part="planned-count" sx={label}>
                {`${t.comingSoon} ${plannedCount}`}
              </Typography>
            )}
          </Box>
          {planned ? <PlannedBadge text={t.comingSoon} dimmed /> : <ChevronRightIcon sx={{ color: toCss(r.onSurfaceVariant) }} />}
        </Box>
      </AppCard>
    </Box>
  );
}
