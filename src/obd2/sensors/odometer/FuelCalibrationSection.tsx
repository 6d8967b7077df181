/*
 * Draws the fuel part of the calibration page: the learned tank with its reset, then either the
 * two factor sliders or, for engines that are not gasoline, a notice. Neither component keeps
 * state; values, texts and the flags for optional buttons are read from the page object during
 * render, and each action is handed back to it. Nothing here subscribes to that object, so a
 * changed value appears when something above renders the section again.
 */
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { SectionLabel } from '../../hub/views/SectionLabel';
import { bodyTextSx, boldTextSx, calibrationCardSx } from './calibrationCardLook';
import { CalibrationSlider } from './CalibrationSlider';
import { InfoNoticeCard } from './InfoNoticeCard';
import { CORRECTION_RANGE, VE_RANGE, type OdometerFuelPageState } from './odometerFuelPageState';

/** The learned tank and, for gasoline engines, the two factors of the fuel model. */
export function FuelCalibrationSection({ page }: { page: OdometerFuelPageState }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  return (
    <Box data-fuel-section sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SectionLabel text={t.fuelCalibration} />
      <Box data-tank-card sx={{ ...calibrationCardSx(theme), display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <LocalGasStationIcon sx={{ color: toCss(theme.roles.primary) }} />
          <Typography data-tank-capacity sx={bodyTextSx(theme, theme.roles.onSurface)}>
            {page.tankCapacityText(t)}
          </Typography>
        </Box>
        {page.offersTankReset && (
          <Box>
            <Button startIcon={<RestartAltIcon />} onClick={() => void page.resetTankCalibration()}>
              {t.resetTankCalibration}
            </Button>
          </Box>
        )}
      </Box>
      {page.gasoline ? (
        <FuelModelCard page={page} />
      ) : (
        <InfoNoticeCard dataKey="gasolineOnly" text={t.mapFuelCalcGasolineOnly} />
      )}
    </Box>
  );
}

/**
 * Each factor is drawn as a figure above its slider. A drag passes the moving value to the page,
 * which supplies it again as the shown one; the release passes the final value to be written.
 * Values arrive from the slider already rounded to hundredths, so 0.8500000000000001 comes as
 * 0.85.
 */
function FuelModelCard({ page }: { page: OdometerFuelPageState }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Read once per render, so the figure and the slider thumb below show the same number.
  const ve = page.shownVe;
  const correction = page.shownCorrection;
  // Null hides the whole row. The figure can also stand without the apply button, which has its
  // own flag; 1.0837 reads "×1.08".
  const auto = page.autoCorrection;
  // Called as a function, not used as a component: a component type created inside render would be
  // new each time, and React would remount it.
  const heading = (title: string, hint: string) => (
    <Box>
      <Typography component="h3" sx={{ m: 0, ...bodyTextSx(theme, theme.roles.onSurface), fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={bodyTextSx(theme)}>{hint}</Typography>
    </Box>
  );
  return (
    <Box data-fuel-model sx={{ ...calibrationCardSx(theme), display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {heading(t.volumetricEfficiency, t.typicalEngines)}
      <Typography data-ve sx={boldTextSx(theme)}>
        {ve.toFixed(2)}
      </Typography>
      <CalibrationSlider label={t.volumetricEfficiency} range={VE_RANGE} value={ve} onDrag={(v) => page.dragVe(v)} onRelease={(v) => void page.releaseVe(v)} />
      {heading(t.correctionFactor, t.tuneToTripComputer)}
      {auto !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography data-auto-correction sx={{ ...bodyTextSx(theme), flex: 1 }}>{`${t.autoCalibration}: ×${auto.toFixed(2)}`}</Typography>
          {page.offersApply && (
            <Button variant="outlined" onClick={() => void page.applyAutoCorrection()}>
              {t.apply}
            </Button>
          )}
        </Box>
      )}
      <Typography data-correction sx={boldTextSx(theme)}>
        ×{correction.toFixed(2)}
      </Typography>
      <CalibrationSlider
        label={t.correctionFactor}
        range={CORRECTION_RANGE}
        value={correction}
        onDrag={(v) => page.dragCorrection(v)}
        onRelease={(v) => void page.releaseCorrection(v)}
      />
    </Box>
  );
}
