/*
 * Turns the not-connected inputs into a scrolling column: the banner or the live connecting view,
 * a half-transparent preview of the gauge layout, the sensors button and a closing note. The
 * decisions on wording, vehicle, layout and fuel figures come from the functions of
 * `notConnectedModel`; the code here maps their results to elements and passes user actions back
 * through callbacks. The gauges are supplied by the caller as section functions, and just those of
 * the chosen layout are called. Banner and preview pick their vehicle by different rules, so they
 * can speak of different cars.
 */
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { toCss } from '../color/argb';
import { insetsToCss, pagePadding, responsivePagePadding } from '../layout/breakpoints';
import type { FuelUnitKey } from '../../data/units/fuelUnits';
import type { UiKitTexts } from '../kit/uiTexts';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { animateEntrance, animateListItem, animateListItemReduced } from '../motion/entranceWrappers';
import { errorColor, successColor } from '../theme/themeColors';
import { textStyleToCss } from '../theme/textStyles';
import {
  bannerModel,
  fuelRowModel,
  previewLayoutOf,
  previewVehicleOf,
  temperatureUnitOf,
  twinCircleScales,
  type BannerAction,
  type BannerModel,
  type FuelFigures,
  type NotConnectedInputs,
} from './notConnectedModel';

/**
 * Both units are filled in before a section sees them: `km` and `C` stand in when the vehicle is
 * unknown or has no unit.
 */
export interface PreviewUnits {
  readonly distanceUnit: string;
  readonly temperatureUnit: string;
}

/** The dashboard's own gauge sections, drawn from a blank live snapshot. */
interface PreviewSections {
  landscapeCompact(units: PreviewUnits): ReactNode;
  stackedGauges(units: PreviewUnits): ReactNode;
  valueTiles(units: PreviewUnits): ReactNode;
  heroRow(units: PreviewUnits): ReactNode;
  /**
   * Takes the scales as well, because the top speed has to be converted to the same unit as
   * `units.distanceUnit`.
   */
  twinCircle(units: PreviewUnits, scales: ReturnType<typeof twinCircleScales>): ReactNode;
  gaugeBoard(units: PreviewUnits): ReactNode;
  tripStrip(units: PreviewUnits): ReactNode;
}

export interface ConnectionBannerProps {
  readonly model: BannerModel;
  readonly onAction: () => void;
  readonly onSecondAction: () => void;
}

export interface DashboardNotConnectedViewProps {
  readonly inputs: NotConnectedInputs;
  readonly connecting: boolean;
  /**
   * `stacked` and `circles` are recognised and other values give the hero layout; a landscape
   * window overrides the mode altogether.
   */
  readonly layoutMode: string;
  readonly fuel: FuelFigures;
  /** The live connecting view, shown in place of the banner while a connect runs. */
  readonly renderConnecting: () => ReactNode;
  readonly sections: PreviewSections;
  /**
   * Receives the action of the banner model currently shown, so the caller must handle `nothing`
   * too, which is part of the type.
   */
  readonly onBannerAction: (action: BannerAction) => void;
  readonly onTryDemo: () => void;
  readonly onOpenSensors: () => void;
  /** The adapter connection banner (the OBD-II views' shared one). */
  readonly Banner: ComponentType<ConnectionBannerProps>;
}

/**
 * Keys other than `kwh` and the two gallon keys fall through to litres. That includes `km`, the
 * key `fuelRowModel` uses when there is no vehicle. US and UK gallons share one label, so the text
 * does not tell them apart.
 */
export function volumeUnitLabel(key: FuelUnitKey, texts: Pick<UiKitTexts, 'kwhUnit' | 'gallonUnit' | 'litersShort'>): string {
  if (key === 'kwh') return texts.kwhUnit;
  return key === 'gal_us' || key === 'gal_uk' ? texts.gallonUnit : texts.litersShort;
}

/** What the gauge dashboard shows without a ready session: what is missing, the next step, and the greyed layout. */
export function DashboardNotConnectedView(p: DashboardNotConnectedViewProps) {
  const { texts } = useUiKit();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  const flags = useMotionFlags();
  const Banner = p.Banner;
  // This looks at the chosen, bound and opened-for ids but not at the selected one. With only
  // `selectedVehicleId` set, the banner names that car while the preview has no vehicle and falls
  // back to default units.
  const vehicle = previewVehicleOf(p.inputs);
  const guest = p.inputs.choice === 'guest';
  // `||` rather than `??` lets an empty unit string fall back to kilometres as well.
  const units: PreviewUnits = {
    distanceUnit: vehicle?.odometerUnit || 'km',
    temperatureUnit: temperatureUnitOf(p.inputs.vehicles, vehicle?.id ?? null),
  };
  // No preparation step is passed, so the radio flags and the saved adapter alone decide the main
  // button.
  const banner = bannerModel(texts, p.inputs);
  const gap = pagePadding(windowSize);

  // An immediately called function, so that each layout can return early and yield a single node.
  const preview = (() => {
    const layout = previewLayoutOf(windowSize, p.layoutMode);
    if (layout === 'landscapeCompact') return p.sections.landscapeCompact(units);
    if (layout === 'stacked')
      return (
        <>
          {p.sections.stackedGauges(units)}
          <Box sx={{ height: gap }} />
          {p.sections.valueTiles(units)}
        </>
      );
    // Circles and hero share everything below their top row. Trip strip and fuel row depend on the
    // guest choice, not on a vehicle being found: without a vehicle both are still drawn.
    return (
      <>
        {layout === 'circles' ? p.sections.twinCircle(units, twinCircleScales(units.distanceUnit)) : <Box sx={{ height: 140 }}>{p.sections.heroRow(units)}</Box>}
        <Box sx={{ height: gap }} />
        {p.sections.gaugeBoard(units)}
        {!guest && (
          <>
            <Box sx={{ height: gap }} />
            {p.sections.tripStrip(units)}
            <Box sx={{ height: gap }} />
            <FuelRow vehicle={vehicle} fuel={p.fuel} />
          </>
        )}
      </>
    );
  })();

  // The spacers in this column set `flexShrink: 0`; without it a flex column of fixed height would
  // squeeze them to nothing once the content is taller than the window.
  return (
    <Box
      data-key={p.connecting ? 'obd2-dashboard-connecting' : 'obd2-dashboard-disconnected'}
      sx={{ overflowY: 'auto', height: '100%', boxSizing: 'border-box', p: insetsToCss(responsivePagePadding(windowSize)), display: 'flex', flexDirection: 'column' }}
    >
      {p.connecting ? (
        p.renderConnecting()
      ) : (
        <Banner model={banner} onAction={() => p.onBannerAction(banner.action)} onSecondAction={p.onTryDemo} />
      )}
      <Box sx={{ height: gap, flexShrink: 0 }} />
      {animateEntrance(<Box sx={{ opacity: 0.5 }}>{preview}</Box>, undefined, flags)}
      <Box sx={{ height: 8, flexShrink: 0 }} />
      {!p.connecting && (
        <>
          <Button
            data-key="obd2_notconnected_sensors_button"
            variant="outlined"
            startIcon={<TuneIcon sx={{ fontSize: 18 }} />}
            onClick={p.onOpenSensors}
            sx={{ minHeight: 40, alignSelf: 'stretch' }}
          >
            {texts.sensors}
          </Button>
          <Box sx={{ height: 8, flexShrink: 0 }} />
        </>
      )}
      {animateListItemReduced(
        <Typography sx={{ px: '16px', py: '8px', textAlign: 'center', ...textStyleToCss(theme.text.labelSmall ?? theme.text.bodySmall, { color: theme.roles.onSurfaceVariant }) }}>
          {texts.supportedCarsGrowing}
        </Typography>,
        flags,
      )}
      <Box sx={{ height: 8, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Consumed on the left, remaining on the right; the left half takes the spare width.
 */
function FuelRow({ vehicle, fuel }: { vehicle: ReturnType<typeof previewVehicleOf>; fuel: FuelFigures }) {
  const { texts } = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const model = fuelRowModel(vehicle, fuel);
  // The early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!model) return null;
  const unit = volumeUnitLabel(model.unitKey, texts);
  const green = successColor(theme);
  // `minWidth: 0` lets a flex item become narrower than its text; without it the ellipsis would
  // not appear.
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;
  return animateListItem(
    <Box data-part="fuel-row" sx={{ display: 'flex', alignItems: 'center', px: '16px', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flex: 1, minWidth: 0 }}>
        <LocalGasStationIcon sx={{ fontSize: 16, color: toCss(green) }} />
        <Typography sx={{ ...ellipsis, ...textStyleToCss(theme.text.bodySmall, { color: green }) }}>{texts.consumed(model.consumed, unit)}</Typography>
      </Box>
      <Typography
        data-low={model.low}
        sx={{ textAlign: 'right', ...ellipsis, ...textStyleToCss(theme.text.bodySmall, { color: model.low ? errorColor(theme) : theme.roles.onSurfaceVariant }) }}
      >
        {texts.remaining(model.remaining, unit)}
      </Typography>
    </Box>,
    4,
    undefined,
    flags,
  );
}
