import { memo, useRef, type Ref } from 'react';
import { useReadingFeed, type ReadingFeed } from './readingFeed';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useLevelTweenDraw } from '../../ui/live/useLevelTween';
import { clampedLevel } from './tileModel';
import { hudSheet } from './hudSheet';
import { HUD_LAMP_GAP, HUD_LAMP_WIDTH, HUD_LAMPS, HUD_STRIP_HEIGHT, HUD_STRIP_WIDTH, hudLampColor, hudLitLamps } from './hudModel';

export interface HudRpmLampStripProps {
  /** Engine speed as a share of the rpm scale. */
  readonly fraction: number;
  readonly warnFraction: number;
  readonly redFraction: number;
  /** Later engine speeds (their level), followed without a render. */
  readonly feed?: ReadingFeed;
}

const LEVEL_MS = 500;
const UNLIT = toCss(withOpacity(0xffffffff, 0.08));

/** How lamp i looks, lit or not. */
function lampLook(i: number, on: boolean, warnFraction: number, redFraction: number): { lamp: string; background: string; shadow: string } {
  const color = hudLampColor(i, warnFraction, redFraction);
  return on ? { lamp: toCss(color), background: toCss(color), shadow: `0 0 12px ${toCss(withOpacity(color, 0.55))}` } : { lamp: 'off', background: UNLIT, shadow: 'none' };
}

/**
 * Twelve lamps that light with the engine speed, coloured by their own place in the warn and red
 * zones. The level's tween is followed by its frames, which relight the drawn lamps only when the
 * count of lit lamps changes.
 */
export const HudRpmLampStrip = memo(function HudRpmLampStrip({ fraction, warnFraction, redFraction, feed }: HudRpmLampStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const zones = useRef({ warnFraction, redFraction });
  zones.current = { warnFraction, redFraction };
  const tween = useLevelTweenDraw(clampedLevel(fraction), LEVEL_MS, 0, (level) => {
    const el = strip.current;
    const lit = hudLitLamps(level);
    if (!el || el.getAttribute('data-lit') === String(lit)) return;
    el.setAttribute('data-lit', String(lit));
    Array.from(el.children).forEach((lamp, i) => {
      const look = lampLook(i, i < lit, zones.current.warnFraction, zones.current.redFraction);
      lamp.setAttribute('data-lamp', look.lamp);
      (lamp as HTMLElement).style.backgroundColor = look.background;
      (lamp as HTMLElement).style.boxShadow = look.shadow;
    });
  });
  useReadingFeed(feed, (r) => tween.animateTo(clampedLevel(r.gaugeFraction)));
  return <Lamps stripRef={strip} lit={hudLitLamps(tween.shown())} warnFraction={warnFraction} redFraction={redFraction} />;
}, (a, b) => a.warnFraction === b.warnFraction && a.redFraction === b.redFraction && a.feed === b.feed && (a.feed !== undefined || a.fraction === b.fraction));

/** The lamps as a render draws them: when the zones change; their lighting follows the frames. */
const Lamps = memo(function Lamps({ stripRef, lit, warnFraction, redFraction }: { stripRef: Ref<HTMLDivElement>; lit: number; warnFraction: number; redFraction: number }) {
  const { classes, style } = hudSheet();
  return (
    <div ref={stripRef} data-key="hud_rpm_lamp_strip" data-lit={lit} className={classes.strip} style={{ gap: `${HUD_LAMP_GAP}px`, width: HUD_STRIP_WIDTH, height: HUD_STRIP_HEIGHT }}>
      {style}
      {Array.from({ length: HUD_LAMPS }, (_, i) => {
        const look = lampLook(i, i < lit, warnFraction, redFraction);
        return <div key={i} data-lamp={look.lamp} className={classes.lamp} style={{ width: HUD_LAMP_WIDTH, height: HUD_STRIP_HEIGHT, backgroundColor: look.background, boxShadow: look.shadow }} />;
      })}
    </div>
  );
}, (a, b) => a.stripRef === b.stripRef && a.warnFraction === b.warnFraction && a.redFraction === b.redFraction);
