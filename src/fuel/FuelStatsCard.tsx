import type { FuelProvider } from '../data/controllers/fuelProvider';
import type { Vehicle } from '../data/models/vehicle';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { useMotionFlags } from '../ui/kit/uiKitContext';
import { FadeSwitcher } from '../ui/lists/FadeSwitcher';
import { fuelStatsKey } from '../data/rules/fuelStats';
import { FuelStatsView } from './FuelStatsView';
import { holdElement } from '../ui/kit/holdElement';

const FADE_MS = 300;
const FULL_WIDTH = { width: '100%' } as const;

interface FuelStatsCardProps {
  readonly provider: FuelProvider;
  readonly vehicle: Vehicle;
  readonly entryCount: number;
  /** Where the tour points at the card. */
  readonly targetKey?: { current: HTMLElement | null };
}

/**
 * The vehicle's figures: the distance is its odometer reading (captioned as the mileage) when one is
 * recorded, else the span of its entries' mileages. Only a changed figure or count cross-fades the card.
 */
export function FuelStatsCard({ provider, vehicle, entryCount, targetKey }: FuelStatsCardProps) {
  const flags = useMotionFlags();
  const mileage = vehicle.currentMileage > 0 ? vehicle.currentMileage : null;
  const stats = provider.statsForVehicle(vehicle.id!, mileage, vehicle.tankCapacity ?? null);
  return (
    <div ref={holdElement(targetKey)}>
      <FadeSwitcher durationMs={flags.enabled ? FADE_MS : 0}>
        <div key={`fuel-stats-${fuelStatsKey(stats, entryCount)}`} style={FULL_WIDTH}>
          <FuelStatsView stats={stats} odometerUnit={vehicle.odometerUnit} unitKey={fuelUnitKey(vehicle)} entryCount={entryCount} odometer={mileage !== null} />
        </div>
      </FadeSwitcher>
    </div>
  );
}
