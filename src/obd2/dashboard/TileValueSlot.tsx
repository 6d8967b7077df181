import { useRef, type ReactNode } from 'react';
import type { SmoothSensorPreset } from '../../ui/live/gaugeSmoother';
import { useSmoothedDraw } from '../../ui/live/smoothedValueHooks';
import { liveTargets, writeLiveTargets, type LiveTargets } from './liveText';
import { tileValueText } from './tileModel';
import { useReadingFeed, type ReadingFeed } from './readingFeed';

export interface TileValueSlotProps {
  readonly rawValue: number | null | undefined;
  readonly decimals: number;
  /** Shown verbatim without a number. */
  readonly valueText: string;
  readonly preset?: SmoothSensorPreset;
  /** New readings that reach the slot without a render (the board's tiles). */
  readonly feed?: ReadingFeed;
  /** The slot's look for a text; the elements marked `data-live-text` (and `data-live-shift`) take later texts directly. */
  readonly children: (text: string) => ReactNode;
}

/**
 * A tile's value: a number eases through a live gauge and shows with fixed decimals; a text shows as it
 * is. The glide's frames write the text into the drawn elements when its digits change, so a moving
 * value renders nothing.
 */
export function TileValueSlot({ rawValue, decimals, valueText, preset = 'tile', feed, children }: TileValueSlotProps) {
  const host = useRef<HTMLSpanElement>(null);
  const raw = rawValue ?? null;
  const drawn = useRef<string | null>(null);
  // Found once after each render that drew the slot.
  const targets = useRef<LiveTargets | null>(null);
  const latest = useRef({ raw, decimals, valueText });
  latest.current = { raw, decimals, valueText };
  const write = (text: string) => {
    if (text === drawn.current) return;
    drawn.current = text;
    if (!host.current) return;
    targets.current ??= liveTargets(host.current);
    writeLiveTargets(targets.current, text);
  };
  const glide = useSmoothedDraw(raw, preset, (shown) => {
    const l = latest.current;
    write(tileValueText(shown, l.raw, l.decimals, l.valueText));
  });
  useReadingFeed(feed, (r) => {
    // A number that comes or goes changes the tile's structure and arrives with a render.
    if (r.rawValue === null || latest.current.raw === null) return;
    latest.current = { ...latest.current, raw: r.rawValue, valueText: r.valueText };
    glide.setTarget(r.rawValue);
  });
  if (raw === null) {
    drawn.current = null;
    return <>{children(valueText)}</>;
  }
  const text = tileValueText(glide.shown(), raw, decimals, valueText);
  drawn.current = text;
  targets.current = null;
  return (
    <span ref={host} data-live-slot style={{ display: 'contents' }}>
      {children(text)}
    </span>
  );
}
