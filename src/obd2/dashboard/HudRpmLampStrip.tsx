import { memo } from 'react';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useLevelTween } from '../../ui/glue/useLevelTween';
import { clampedLevel } from './tileModel';
import { hudSheet } from './hudSheet';
import { HUD_LAMP_GAP, HUD_LAMP_WIDTH, HUD_LAMPS, HUD_STRIP_HEIGHT, HUD_STRIP_WIDTH, hudLampColor, hudLitLamps } from './hudModel';

export interface HudRpmLampStripProps {
  /** Engine speed as a share of the rpm scale. */
  readonly fraction: number;
  readonly warnFraction: number;
  readonly redFraction: number;
}

const LEVEL_MS = 500;
const UNLIT = toCss(withOpacity(0xffffffff, 0.08));

/** Twelve lamps that light with the engine speed, coloured by their own place in the warn and red zones. */
export function HudRpmLampStrip({ fraction, warnFraction, redFraction }: HudRpmLampStripProps) {
  const level = useLevelTween(clampedLevel(fraction), LEVEL_MS);
  return <Lamps lit={hudLitLamps(level)} warnFraction={warnFraction} redFraction={redFraction} />;
}

/** The lamps redraw when another lamp lights, not at each frame of the level's tween. */
const Lamps = memo(function Lamps({ lit, warnFraction, redFraction }: { lit: number; warnFraction: number; redFraction: number }) {
  const { classes, style } = hudSheet();
  return (
    <div data-key="hud_rpm_lamp_strip" data-lit={lit} className={classes.strip} style={{ gap: `${HUD_LAMP_GAP}px`, width: HUD_STRIP_WIDTH, height: HUD_STRIP_HEIGHT }}>
      {style}
      {Array.from({ length: HUD_LAMPS }, (_, i) => {
        const color = hudLampColor(i, warnFraction, redFraction);
        const on = i < lit;
        return (
          <div
            key={i}
            data-lamp={on ? toCss(color) : 'off'}
            className={classes.lamp}
            style={{ width: HUD_LAMP_WIDTH, height: HUD_STRIP_HEIGHT, backgroundColor: on ? toCss(color) : UNLIT, boxShadow: on ? `0 0 12px ${toCss(withOpacity(color, 0.55))}` : 'none' }}
          />
        );
      })}
    </div>
  );
});
