/*
 * Renders the dashboard tiles, dials, hero gauge, HUD readouts and painters in named gallery
 * frames, mostly with fixed readings at several sizes. Only the live frame changes: a button there
 * switches one value, and the tiles beside it animate to the new reading. On load the module also
 * puts a probe on window that reports whether the shared frame scheduler is running. A browser
 * test uses the probe together with that button to check that animation starts on a change and
 * stops afterwards.
 */
import SpeedIcon from '@mui/icons-material/Speed';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { AnalogGaugeTile } from '../src/obd2/dashboard/AnalogGaugeTile';
import { CaptionValueTile } from '../src/obd2/dashboard/CaptionValueTile';
import { DigitalValueTile } from '../src/obd2/dashboard/DigitalValueTile';
import { HeroGauge } from '../src/obd2/dashboard/HeroGauge';
import { HudEntryCard } from '../src/obd2/dashboard/HudEntryCard';
import { HudMainReadout } from '../src/obd2/dashboard/HudMainReadout';
import { HudRpmLampStrip } from '../src/obd2/dashboard/HudRpmLampStrip';
import { HudRpmReadout } from '../src/obd2/dashboard/HudRpmReadout';
import { HudSecondaryReadout } from '../src/obd2/dashboard/HudSecondaryReadout';
import { ValueTile } from '../src/obd2/dashboard/ValueTile';
import { toCss, withOpacity } from '../src/ui/color/argb';
import { useUiTheme } from '../src/ui/kit/uiKitContext';
import { ScaleDownBox } from '../src/ui/lists/ScaleDownBox';
import { sharedFrameScheduler } from '../src/ui/motion/frameScheduler';
import { DashedBorderPainter } from '../src/ui/painters/testing/dashedBorderPainter';
import { MeshGradientPainter } from '../src/ui/painters/testing/meshGradientPainter';
import { MiniProgressRingPainter } from '../src/ui/painters/testing/miniProgressRingPainter';
import { PainterCanvas } from '../src/ui/painters/PainterCanvas';
import { VoltageBandPainter } from '../src/ui/painters/testing/voltageBandPainter';

/**
 * Adds the probe to the global Window type. It is optional because the property exists only on
 * pages that load this module, so callers have to assert that it is there.
 */
declare global {
  interface Window {
    /** Whether the shared frame loop asks for frames. */
    __frameLoopActive?: () => boolean;
  }
}
// A function rather than a stored boolean, so each call reads the scheduler's state at that
// moment. It is set at module load, before any section renders.
window.__frameLoopActive = () => sharedFrameScheduler.active;

/**
 * Widths in pixels, also used as React keys and therefore distinct. The middle one, 130, is the
 * base for the digital tile's scale: 90 gives about 0.69, 130 gives 1 and 170 gives about 1.31.
 * SIZES[1] is used on its own for the mph dial and the live tiles, so reordering the list changes
 * those too.
 */
const SIZES = [90, 130, 170];
/**
 * Colours are packed as alpha, red, green, blue, one byte each. The leading ff makes them opaque,
 * and leaving it out would give an alpha of zero.
 */
const ACCENT = 0xff2196f3;
const HUD_COLOR = 0xff00e5ff;
const noop = () => {};

/** A coolant reading that moves on each press: the live frame shows the glide and then rests. */
function LiveTiles({ size }: { size: number }) {
  // One value feeds both tiles, so a single press moves both. It switches between 40 and 118, and
  // the gauge fraction over 130 goes from about 0.31 to 0.91, a jump large enough to animate
  // visibly. The browser test expects the text "118" after one press, so the starting value
  // matters.
  const [value, setValue] = useState(40);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
      <Box sx={{ width: size * 1.3, height: 110 }}>
        <DigitalValueTile valueText={String(value)} unit="°C" label="Coolant" accent={0xff00e676} gaugeFraction={value / 130} rawValue={value} decimals={0} />
      </Box>
      <CaptionValueTile label="Coolant" valueText={String(value)} unit="°C" icon={<ThermostatIcon />} accent={ACCENT} gaugeFraction={value / 130} rawValue={value} decimals={0} size={size} />
      <Button data-key="gallery_next_value" onClick={() => setValue((v) => (v === 40 ? 118 : 40))}>
        Next value
      </Button>
    </Box>
  );
}

/** The dashboard's tiles, the hero gauge, the HUD readouts and the painters at three sizes. */
export function GaugeGallerySection({ label, Frame }: { label: string; Frame: (p: { name: string; children: ReactNode }) => ReactNode }) {
  // Colours for the painters come from the current theme's roles, while the tiles and HUD readouts
  // use fixed accents.
  const theme = useUiTheme();
  // Three translucent blob colours for the mesh gradient. A theme without a tertiary role uses the
  // secondary one in its place, so the list always has three entries.
  const list = [withOpacity(theme.roles.primary, 0.3), withOpacity(theme.roles.tertiary ?? theme.roles.secondary, 0.21), withOpacity(theme.roles.secondary, 0.165)];
  // The list above is rebuilt on each render, but useState keeps the array from the first one. The
  // gradient painters therefore receive the same array object every time, with the colours of the
  // theme at mount.
  const [blobs] = useState(list);
  // The readings cover edge cases as well as normal ones. The fuel pressure tile has "--", a
  // fraction of -1 and no raw value, and the mph dial has no raw value either. The hero gauges
  // take null first, then 2400 rpm at 45 and 4800 rpm at 90. The HUD factor k scales box height
  // and font together, so 0.6 gives 216 px and a 69.6 px main font. It is also the lamp fraction:
  // 0.6 and 0.8 stay below the 0.85 warning mark, and 1 passes the 0.95 red mark.
  return (
    <>
      <Frame name={`gauges tiles ${label}`}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          {SIZES.map((s) => (
            <Box key={s} data-gauge-size={s} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'flex-start' }}>
              <Box sx={{ width: s * 1.3, height: 120 }}>
                <DigitalValueTile valueText="118" unit="km/h" label="Vehicle speed" accent={0xff00e676} gaugeFraction={0.59} staleHint="Updated 12:04" rawValue={118} decimals={0} scale={s / 130} />
              </Box>
              <Box sx={{ width: s * 1.3, height: 120 }}>
                <ValueTile valueText="14.2" unit="V" label="Control module voltage" accent={0xffff9800} gaugeFraction={0.71} rawValue={14.2} decimals={1} />
              </Box>
              <CaptionValueTile label="Engine load" valueText="37" unit="%" icon={<SpeedIcon />} accent={ACCENT} gaugeFraction={0.37} rawValue={37} decimals={0} size={s} />
              <CaptionValueTile label="Fuel pressure" valueText="--" unit="kPa" icon={<SpeedIcon />} accent={ACCENT} gaugeFraction={-1} decimals={0} size={s} />
            </Box>
          ))}
        </Box>
      </Frame>
      <Frame name={`gauges dials ${label}`}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}>
          {SIZES.map((s) => (
            <AnalogGaugeTile key={s} min={0} max={8000} rawValue={3150} unit="rpm" label="Engine speed" decimals={0} accent={0xffff5722} size={s} />
          ))}
          <AnalogGaugeTile min={0} max={124.2742} unit="mph" label="Speed" decimals={0} accent={ACCENT} size={SIZES[1]} />
        </Box>
      </Frame>
      <Frame name={`gauges hero ${label}`}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}>
          {[180, 220, 260].map((s, i) => (
            <Box key={s} sx={{ width: s, maxWidth: '100%' }}>
              <HeroGauge rpm={i === 0 ? null : 2400 * i} speed={i === 0 ? null : 45 * i} speedMax={200} speedUnit="km/h" size={s} />
            </Box>
          ))}
        </Box>
      </Frame>
      <Frame name={`gauges hud ${label}`}>
        <Box sx={{ bgcolor: '#000', p: 1 }}>
          {[0.6, 0.8, 1].map((k) => (
            <Box key={k} sx={{ height: 360 * k }}>
              <ScaleDownBox>
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
                  <HudMainReadout valueText="112" unit="km/h" color={HUD_COLOR} fontSize={116 * k} rawValue={112} decimals={0} />
                  <HudRpmReadout valueText="3400" unit="RPM" color={HUD_COLOR} fontSize={68 * k} rawValue={3400} decimals={0} gearText="4" lampStrip={<HudRpmLampStrip fraction={k} warnFraction={0.85} redFraction={0.95} />} />
                  <Box sx={{ display: 'flex', gap: 4 }}>
                    <HudSecondaryReadout valueText="92" unit="°C" label="Coolant" color={0xffffffff} fontSize={40 * k} rawValue={92} decimals={0} />
                    <HudSecondaryReadout valueText="37" unit="%" label="Load" color={0xffffffff} fontSize={40 * k} rawValue={37} decimals={0} />
                  </Box>
                </Box>
              </ScaleDownBox>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
          <HudEntryCard onOpen={noop} compact={false} />
          <HudEntryCard onOpen={noop} compact />
        </Box>
      </Frame>
      <Frame name={`gauges live ${label}`}>
        <Box sx={{ p: 1 }}>
          <LiveTiles size={SIZES[1]} />
        </Box>
      </Frame>
      <Frame name={`painters ${label}`}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1, alignItems: 'center' }}>
          {SIZES.map((s) => (
            <Box key={s} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
              <PainterCanvas painter={new VoltageBandPainter(11, 16, theme.roles.error, theme.roles.onSurface, theme.roles.primary)} width={s} height={s / 2} />
              <Box sx={{ bgcolor: toCss(ACCENT), borderRadius: '50%' }}>
                <PainterCanvas painter={new MiniProgressRingPainter(0.65)} width={s / 2} height={s / 2} viewKey="media_progress_ring" />
              </Box>
              <PainterCanvas painter={new DashedBorderPainter(withOpacity(theme.roles.primary, 0.4))} width={s} height={s / 2} />
              <PainterCanvas painter={new MeshGradientPainter(theme.roles.surface, blobs)} width={s} height={s / 2} />
            </Box>
          ))}
        </Box>
      </Frame>
    </>
  );
}
