import type { ReactNode } from 'react';
import type { SmoothSensorPreset } from '../../ui/glue/gaugeSmoother';
import { LiveGauge } from './LiveGauge';
import { sameDigits, tileValueText } from './tileModel';

export interface TileValueSlotProps {
  readonly rawValue: number | null | undefined;
  readonly decimals: number;
  /** Shown verbatim without a number. */
  readonly valueText: string;
  readonly preset?: SmoothSensorPreset;
  readonly children: (text: string, shown: number | null) => ReactNode;
}

/** A tile's value: a number eases through a live gauge and shows with fixed decimals (redrawn when its digits change); a text shows as it is. */
export function TileValueSlot({ rawValue, decimals, valueText, preset = 'tile', children }: TileValueSlotProps) {
  if (rawValue === null || rawValue === undefined) return <>{children(valueText, null)}</>;
  return <LiveGauge value={rawValue} preset={preset} looksSame={sameDigits(decimals)} builder={(shown) => children(tileValueText(shown, rawValue, decimals, valueText), shown ?? rawValue)} />;
}
