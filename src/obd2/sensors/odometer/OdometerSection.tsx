/*
 * Draws the odometer half of the page: either the mileage card with the fine-tuning card, or a
 * notice when there is no mileage to show. Values and actions come from the page state passed down
 * as a prop, so the cards keep no copy of the factor or the mileage. Button and slider handlers
 * call that state, and the new values return when the parent renders again. The one thing held
 * here is whether the fine-tuning card is open.
 */
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PanToolIcon from '@mui/icons-material/PanTool';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import SpeedIcon from '@mui/icons-material/Speed';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { SectionLabel } from '../../hub/views/SectionLabel';
import { bodyTextSx, boldTextSx, calibrationCardSx } from './calibrationCardLook';
import { CalibrationSlider } from './CalibrationSlider';
import { InfoNoticeCard } from './InfoNoticeCard';
import { MILEAGE_FACTOR_RANGE, type OdometerFuelPageState } from './odometerFuelPageState';

/** The mileage and its correction, or why there is none. */
export function OdometerSection({ page }: { page: OdometerFuelPageState }) {
  const t = useAppLocalizations();
  // showsMileage switches both cards together, so the factor can't be tuned without a ready
  // session and a garage vehicle.
  return (
    <Box data-odometer-section sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SectionLabel text={t.odometer} />
      {page.showsMileage ? (
        <>
          <MileageCard page={page} />
          <FineTuningCard page={page} />
        </>
      ) : (
        <InfoNoticeCard dataKey="odometerInfo" text={t.tripMileageGarageOnly} />
      )}
    </Box>
  );
}

/**
 * Shows the current reading with the factor behind it and starts the correction. The click
 * discards the promise of correctMileage, as the page state reports the outcome itself through a
 * snack.
 */
function MileageCard({ page }: { page: OdometerFuelPageState }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // The value is already in the vehicle's own unit: 16093 km on a car set to miles arrives as
  // 10000 with "mi". Without a line the text stays empty, which the && below takes care of.
  const mileage = page.mileageLine(t);
  // Null for an electric vehicle, which drops the whole line instead of leaving a blank one.
  const tank = page.tankLine(t);
  // The factor is printed with five decimals here, so 1.0123456 reads 1.01235, while the
  // fine-tuning card rounds to two. The pre-line setting keeps line breaks that the translated
  // text may contain.
  return (
    <Box data-mileage-card sx={{ ...calibrationCardSx(theme), display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <TuneIcon sx={{ color: toCss(theme.roles.primary) }} />
        <Typography data-mileage sx={boldTextSx(theme)}>
          {mileage && t.approxMileage(String(mileage.value), mileage.unit)}
        </Typography>
      </Box>
      <Typography sx={{ ...bodyTextSx(theme), whiteSpace: 'pre-line' }}>{t.obdSpeedMileage(page.mileageFactor.toFixed(5))}</Typography>
      {tank !== null && (
        <Typography data-tank-line sx={bodyTextSx(theme)}>
          {tank}
        </Typography>
      )}
      <Button fullWidth variant="contained" disableElevation startIcon={<EditIcon />} onClick={() => void page.correctMileage()}>
        {t.correctMileage}
      </Button>
    </Box>
  );
}

/**
 * Dragging changes only the pending factor in the page state; releasing the slider sends it to the
 * calibration service, and the reset button asks that service for the default. Both send handlers
 * discard their promise.
 */
function FineTuningCard({ page }: { page: OdometerFuelPageState }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Starts closed, and unmountOnExit takes the content out of the DOM while it is closed. A
  // dragged factor is kept in the page state, so it does not depend on this content staying
  // mounted.
  const [expanded, setExpanded] = useState(false);
  // Ties the toggle's aria-controls to the content box; a generated id stays unique even if the
  // card is on screen twice.
  const contentId = useId();
  // The text shows the factor as it is, but the slider gets a value held within its range: a
  // factor of 1.6 reads ×1.60 while the thumb rests at 1.3.
  const factor = page.shownMileageFactor.toFixed(2);
  // True when either odometer probe is supported. Besides yes or no, it sets the colour and
  // decides whether the explanation for "no" appears.
  const can = page.canCorrection;
  return (
    <Box data-fine-tuning sx={{ ...calibrationCardSx(theme), p: 0, overflow: 'hidden' }}>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded(!expanded)}
        sx={{ width: '100%', display: 'flex', gap: '12px', p: '16px', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <SpeedIcon sx={{ color: toCss(theme.roles.primary) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ m: 0, ...boldTextSx(theme) }}>
            {t.odometerFineTuning}
          </Typography>
          <Typography sx={bodyTextSx(theme)}>{t.virtualOdometerStatus}</Typography>
        </Box>
        <ExpandMoreIcon sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit>
        <Box id={contentId} sx={{ px: '16px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Typography sx={{ ...bodyTextSx(theme, theme.roles.onSurface), flex: 1 }}>{t.canCorrection}</Typography>
            <Tooltip title={t.ecuReportsCanMileage} enterTouchDelay={0}>
              <IconButton aria-label={t.ecuReportsCanMileage} size="small">
                <InfoOutlinedIcon sx={{ fontSize: 18 }} />
              </IconButton>
            </Tooltip>
            <Typography data-can-correction={can ? 'yes' : 'no'} sx={boldTextSx(theme, can ? theme.roles.primary : theme.roles.onSurfaceVariant)}>
              {can ? t.yes : t.no}
            </Typography>
          </Box>
          {!can && <Typography sx={bodyTextSx(theme)}>{t.ecuNoCanMileage}</Typography>}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography sx={{ ...bodyTextSx(theme, theme.roles.onSurface), flex: 1 }}>{t.mileageCalculationFactor}</Typography>
            <Typography data-mileage-factor sx={boldTextSx(theme)}>
              ×{factor}
            </Typography>
            <Tooltip title={t.resetFactorToOne}>
              <IconButton aria-label={t.resetFactorToOne} onClick={() => void page.resetMileageFactor()}>
                <RestartAltIcon />
              </IconButton>
            </Tooltip>
          </Box>
          <CalibrationSlider
            label={t.mileageCalculationFactor}
            range={MILEAGE_FACTOR_RANGE}
            value={page.mileageSliderValue}
            onDrag={(v) => page.dragMileageFactor(v)}
            onRelease={(v) => void page.releaseMileageFactor(v)}
          />
          <Typography sx={bodyTextSx(theme)}>{t.increaseIfMileageLags}</Typography>
          {page.manualMileageFactor && (
            <Box data-manual-mode sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <PanToolIcon sx={{ fontSize: 18, color: toCss(theme.roles.onSurfaceVariant) }} />
              <Typography sx={bodyTextSx(theme)}>{`${t.manualMode}: ${t.odometerInputNoLongerChangesFactor}`}</Typography>
            </Box>
          )}
        </Box>
      </Collapse>
    </Box>
  );
}
