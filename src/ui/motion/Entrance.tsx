import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useRevealedNow, useUncoveredNow } from './revealScope';
import { useEntranceRound } from './entranceRound';
import { dilate } from './animationSettings';
import { useSpeedFactor } from './animationSettingsContext';
import type { IdleAnimation } from './componentEntrances';
import { holdEntrance, playEntrance, type HeldEntrance } from './playingEntrances';
import type { Curve, Effect, EntranceSpec } from './entrances';

const easing = (c: Curve) => `cubic-bezier(${c.join(', ')})`;

function keyframesOf(effects: readonly Effect[]): [Keyframe, Keyframe] {
  const from: Keyframe = {};
  const to: Keyframe = {};
  const fromTransform: string[] = [];
  const toTransform: string[] = [];
  for (const e of effects) {
    if (e.kind === 'fade') {
      from.opacity = e.from;
      to.opacity = e.to;
    } else if (e.kind === 'slide') {
      const u = e.unit === 'px' ? 'px' : '%';
      const k = e.unit === 'px' ? 1 : 100;
      fromTransform.push(`translate(${e.fromX * k}${u}, ${e.fromY * k}${u})`);
      toTransform.push('translate(0px, 0px)');
    } else {
      fromTransform.push(`scale(${e.from})`);
      toTransform.push(`scale(${e.to})`);
    }
  }
  if (fromTransform.length) {
    from.transform = fromTransform.join(' ');
    to.transform = toTransform.join(' ');
  }
  return [from, to];
}

interface EffectGroup {
  readonly curve: Curve;
  readonly durationMs: number;
  readonly effects: Effect[];
}

/** Effects that carry a curve or a duration of their own play on a nested element with it. */
function groupsOf(spec: EntranceSpec): EffectGroup[] {
  const groups: EffectGroup[] = [{ curve: spec.curve, durationMs: spec.durationMs, effects: [] }];
  for (const e of spec.effects) {
    const curve = e.curve ?? spec.curve;
    const durationMs = e.durationMs ?? spec.durationMs;
    let g = groups.find((x) => x.curve === curve && x.durationMs === durationMs);
    if (!g) groups.push((g = { curve, durationMs, effects: [] }));
    g.effects.push(e);
  }
  return groups.filter((g) => g.effects.length > 0);
}

interface EntranceProps {
  readonly spec: EntranceSpec | null;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * Plays an entrance once, when first shown (a view built ahead out of sight plays it as it is
 * revealed), and again in each new `EntranceRound`; rebuilds do not replay it. Without a spec the children
 * are rendered as they are, with no element of its own.
 */
export function Entrance({ spec, children, style }: EntranceProps) {
  // The first spec fixes the shape: turning animations off or on later must not remount the children.
  const [first] = useState(spec);
  if (!first) return <>{children}</>;
  return <EntranceBody spec={first} style={style}>{children}</EntranceBody>;
}

function EntranceBody({ spec, children, style }: { spec: EntranceSpec; children: ReactNode; style?: CSSProperties }) {
  const [groups] = useState(() => groupsOf(spec));
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  const revealed = useRevealedNow();
  const uncovered = useUncoveredNow();
  const speedFactor = useSpeedFactor();
  const round = useEntranceRound();
  useLayoutEffect(() => {
    const entrances = <T,>(start: (el: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) => T): T[] => {
      const factor = speedFactor();
      return groups.flatMap((g, i) => {
        const el = refs.current[i];
        if (!el || typeof el.animate !== 'function') return [];
        return [start(el, keyframesOf(g.effects), { duration: dilate(g.durationMs, factor), delay: dilate(spec.delayMs, factor), easing: easing(g.curve), fill: spec.keepsEnd ? 'both' : 'backwards' })];
      });
    };
    if (revealed.value) {
      const stops = entrances(playEntrance);
      return () => stops.forEach((stop) => stop());
    }
    // Built ahead: made and held at their first frame once drawn beneath the page that covers them, so
    // that the reveal only starts them; revealed and uncovered only ever turn true.
    let held: HeldEntrance[] | null = null;
    let stops: (() => void)[] = [];
    const unsubscribe: (() => void)[] = [];
    const follow = () => {
      if (revealed.value) {
        unsubscribe.forEach((stop) => stop());
        if (held) for (const h of held) h.play();
        else stops = entrances(playEntrance);
      } else if (uncovered.value && !held) {
        held = entrances(holdEntrance);
        stops = held.map((h) => () => h.stop());
      }
    };
    unsubscribe.push(revealed.subscribe(follow), uncovered.subscribe(follow));
    follow();
    return () => {
      unsubscribe.forEach((stop) => stop());
      stops.forEach((stop) => stop());
    };
    // Plays once per mounted element and round, like a declarative entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  let content = children;
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i];
    content = (
      <div
        ref={(el) => void (refs.current[i] = el)}
        data-entrance={g.effects.map((e) => e.kind).join(' ')}
        data-entrance-delay={spec.delayMs}
        data-entrance-duration={g.durationMs}
        style={i === 0 ? style : undefined}
      >
        {content}
      </div>
    );
  }
  return <>{content}</>;
}

const IDLE_KEYFRAMES: Record<IdleAnimation['kind'], Keyframe[]> = {
  rotate: [{ transform: 'rotate(-360deg)' }, { transform: 'rotate(0deg)' }],
  shake: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(5deg)' }, { transform: 'rotate(-5deg)' }, { transform: 'rotate(0deg)' }],
  pulse: [{ transform: 'scale(1)' }, { transform: 'scale(1.1)' }],
};

/** A repeating motion that lasts as long as the view; starts after delayMs. */
export function IdleMotion({ idle, delayMs = 0, children }: { idle: IdleAnimation | null; delayMs?: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const speedFactor = useSpeedFactor();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!idle || !el || typeof el.animate !== 'function') return;
    const factor = speedFactor();
    const a = el.animate(IDLE_KEYFRAMES[idle.kind], {
      duration: dilate(idle.periodMs, factor),
      delay: dilate(delayMs, factor),
      iterations: Infinity,
      direction: idle.alternate ? 'alternate' : 'normal',
      easing: easing(idle.curve),
    });
    return () => a.cancel();
  }, [idle, delayMs]);
  if (!idle) return <>{children}</>;
  return (
    <div ref={ref} data-idle={idle.kind} style={{ display: 'inline-flex' }}>
      {children}
    </div>
  );
}
