import { startTransition, useEffect, useState } from 'react';
import { systemScheduler } from '../platform/clock';
import type { Vehicle } from '../data/models/vehicle';
import { AppTopBar } from '../ui/frame/AppTopBar';
import { PageLayerScope } from '../ui/kit/pageLayer';
import { useEffectOnceRevealed, useRevealedNow } from '../ui/motion/revealScope';
import type { GarageScreenServices } from './garageScreens';
import { vehicleTitle } from './homeRules';
import { VehicleDetailPane } from './VehicleDetailPane';
import { vehicleRouteSheet } from './vehicleRouteSheet';

/** Long enough for the pane's sections, which join once its card is measured, to have been built and drawn. */
const HELD_MS = 500;

const OUT_OF_SIGHT = { position: 'absolute', inset: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' } as const;
const none = () => undefined;

/**
 * A vehicle's page, built once out of sight after the home is built ahead behind the welcome page,
 * and gone shortly after: the first vehicle opened then finds its styles inserted and its code
 * warmed, which would otherwise be done in the task that answers the tap. Only in a view built ahead,
 * whose build nobody waits for; a reveal ends it where it is still there.
 */
export function VehicleDetailWarmUp({ vehicle, services }: { vehicle: Vehicle; services: GarageScreenServices }) {
  const revealed = useRevealedNow();
  const [phase, setPhase] = useState<'due' | 'held' | 'done'>(() => (revealed.value ? 'done' : 'due'));
  // Built after the frame that follows the home's build, not inside that build, as a transition in
  // slices of its own.
  useEffect(() => (phase === 'due' ? systemScheduler.afterNextFrame(() => startTransition(() => setPhase('held'))) : undefined), [phase]);
  useEffect(() => (phase === 'held' ? systemScheduler.setTimeout(() => setPhase('done'), HELD_MS) : undefined), [phase]);
  // Never in sight: a reveal that comes first ends it.
  useEffectOnceRevealed(() => setPhase('done'), []);
  if (phase !== 'held') return null;
  return (
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      {/* The page's own sheet too: a style element that first joins the head with the page lands among
          the others there, and the browser then restyles every element that plays an animation. */}
      {vehicleRouteSheet().style}
      {/* Its top bar, whose back button's slot the home's bar lacks; not shown, so it names no tab. */}
      <PageLayerScope shown={false}>
        <AppTopBar title={vehicleTitle(vehicle)} showBack />
      </PageLayerScope>
      <VehicleDetailPane
        vehicle={vehicle}
        services={services}
        reminderCount={0}
        onTrips={none}
        onDocuments={none}
        onSetDefault={none}
        isDefault={false}
        keepBottomRoom={false}
        onEdit={none}
        onDelete={none}
      />
    </div>
  );
}
