import type { ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useMotionFlags } from '../../../ui/kit/uiKitContext';
import type { MotionFlags } from '../../../ui/motion/animationSettings';
import { animateEntranceDelayed } from '../../../ui/motion/entranceWrappers';
import { HudMainReadout } from '../HudMainReadout';
import { HudRpmLampStrip } from '../HudRpmLampStrip';
import { HudRpmReadout } from '../HudRpmReadout';
import { HudSecondaryReadout } from '../HudSecondaryReadout';
import type { HudGearbox } from './hudGearbox';
import { hudReadings, hudRpmFraction, hudRpmZone, hudZoneColor, type HudValue } from './hudValues';
import { rowSheets } from '../../../ui/lists/rowSheet';
import { useReadings, type ReadingFeed, type Readings } from '../readingFeed';
import { digitRoom } from '../tileModel';

const GAP = 24;
const ZONE_FADE_MS = 150;
const STALE_OPACITY = 0.6;

// The column's fixed rules and the pulse, built once: the values redraw every frame while they move.
const contentSheet = rowSheets(
  'hud-content',
  () => '',
  () => ({
    column: { display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: `${GAP}px` },
    secondary: { display: 'flex', alignItems: 'flex-start', gap: '28px' },
    gearbox: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' },
    selector: { fontSize: 36, fontWeight: 600, lineHeight: 1 },
    lamps: { display: 'flex', gap: '12px' },
    lamp: { fontSize: 12, fontWeight: 600 },
  }),
);

export interface HudContentProps {
  readonly values: readonly HudValue[];
  readonly gearbox: HudGearbox | null;
  readonly gear: string | null;
  readonly accent: Argb;
  readonly warnFraction: number;
  readonly redFraction: number;
  /** The readouts' readings; the owner may publish new ones without a render. Made here when absent. */
  readonly readings?: Readings;
}

/** The room of a value's digits: its range's widest text. */
export const hudDigitRoom = (v: HudValue): string => digitRoom(v.min, v.max, v.decimals, v.valueText);

const dimmed = (value: HudValue, child: ReactNode) => <div style={{ opacity: value.staleHint ? STALE_OPACITY : 1 }}>{child}</div>;

/** The HUD's column: gearbox block, speed, rpm with zones, lamps and gear, then coolant and load. */
export function HudContent({ values, gearbox, gear, accent, warnFraction, redFraction, readings: given }: HudContentProps) {
  const flags = useMotionFlags();
  const rpm = values.find((v) => v.key === 'rpm');
  const speed = values.find((v) => v.key === 'speed');
  const secondary = values.filter((v) => v.key !== 'rpm' && v.key !== 'speed');
  const f = hudRpmFraction(rpm) ?? 0;
  // Each render hands the readouts their latest readings (a given store is its owner's to fill); they render only when their structure changes.
  const readings = useReadings(given ? null : hudReadings(values), given);
  const { classes, style } = contentSheet();
  return (
    <div data-key="hud_content" className={classes.column}>
      {style}
      {gearbox && <GearboxBlock gearbox={gearbox} accent={accent} />}
      {speed &&
        animateEntranceDelayed(
          dimmed(speed, <HudMainReadout valueText={speed.valueText} unit={speed.unit} color={accent} fontSize={116} rawValue={speed.rawValue} decimals={speed.decimals} feed={readings.feed(speed.key)} room={hudDigitRoom(speed)} />),
          0,
          flags,
        )}
      {rpm && animateEntranceDelayed(dimmed(rpm, <RpmPanel rpm={rpm} fraction={f} speed={speed} gear={gear} accent={accent} warn={warnFraction} red={redFraction} flags={flags} feed={readings.feed(rpm.key)} />), 100, flags)}
      {secondary.length > 0 && (
        <div className={classes.secondary}>
          {secondary.map((v, i) => (
            <div key={v.key}>
              {animateEntranceDelayed(
                dimmed(v, <HudSecondaryReadout valueText={v.valueText} unit={v.unit} label={v.label} color={accent} fontSize={40} rawValue={v.rawValue} decimals={v.decimals} feed={readings.feed(v.key)} room={hudDigitRoom(v)} />),
                200 + 50 * i,
                flags,
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

interface RpmPanelProps {
  readonly rpm: HudValue;
  /** The rpm as a share of its scale (0 without a value). */
  readonly fraction: number;
  readonly speed: HudValue | undefined;
  readonly gear: string | null;
  readonly accent: Argb;
  readonly warn: number;
  readonly red: number;
  readonly flags: MotionFlags;
  readonly feed: ReadingFeed;
}

/** The rpm with its zone colour; in the red zone it pulses to white and back while animations are on. */
function RpmPanel({ rpm, fraction: f, speed, gear, accent, warn, red, flags, feed }: RpmPanelProps) {
  const zone = hudRpmZone(f, warn, red);
  const pulse = zone === 'red' && flags.enabled;
  const gearText = rpm.rawValue !== null && speed?.rawValue != null && gear !== null ? gear : undefined;
  // The colour lives on this box and the readout draws in currentColor, so a zone change fades in CSS; the readout runs the pulse.
  const colour = { color: toCss(hudZoneColor(zone, accent)), transition: flags.enabled ? `color ${ZONE_FADE_MS}ms linear` : 'none' };
  return (
    <div data-key="hud_rpm_panel" data-zone={zone} data-zones={`${warn}/${red}`} data-pulse={pulse || undefined} style={colour}>
      <HudRpmReadout
        valueText={rpm.valueText}
        unit={rpm.unit}
        color={hudZoneColor(zone, accent)}
        cssColor="currentColor"
        fontSize={68}
        gearText={gearText}
        pulse={pulse}
        rawValue={rpm.rawValue}
        decimals={rpm.decimals}
        feed={feed}
        room={hudDigitRoom(rpm)}
        lampStrip={<HudRpmLampStrip fraction={f} warnFraction={warn} redFraction={red} feed={feed} />}
      />
    </div>
  );
}

/** The selector letter with the gearbox lamps under it. */
function GearboxBlock({ gearbox, accent }: { gearbox: HudGearbox; accent: Argb }) {
  const css = toCss(accent);
  const { classes } = contentSheet();
  return (
    <div data-key="hud_gearbox" className={classes.gearbox}>
      <div data-key="hud_selector_label" className={classes.selector} style={{ color: css, textShadow: `0 0 24px ${toCss(withOpacity(accent, 0.55))}` }}>
        {gearbox.label}
      </div>
      {gearbox.lamps.length > 0 && (
        <div className={classes.lamps}>
          {gearbox.lamps.map((l) => (
            <div key={l.name} data-lamp-lit={l.lit} className={classes.lamp} style={{ color: l.lit ? css : toCss(withOpacity(0xffffffff, 0.3)) }}>
              {l.name}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
