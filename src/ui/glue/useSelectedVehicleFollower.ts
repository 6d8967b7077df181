import { useRef, useState } from 'react';
import { useScreenLifetime } from './screenHooks';
import { SelectedVehicleFollower, type FollowedGarage, type SelectedVehicleFollowerOptions } from './selectedVehicleFollower';

/**
 * A follower for a list screen: attached once at the view's first mount, its two listeners removed
 * at the real unmount. onVehicleChanged may change between renders; the newest one reacts.
 */
export function useSelectedVehicleFollower(garage: FollowedGarage, options: Omit<SelectedVehicleFollowerOptions, 'isMounted'>): SelectedVehicleFollower {
  const react = useRef(options.onVehicleChanged);
  react.current = options.onVehicleChanged;
  const lifetime = useScreenLifetime((l) => {
    follower.attach(garage);
    l.own('stopReacting', () => follower.unsubscribeScreen());
  });
  const [follower] = useState(
    () => new SelectedVehicleFollower({ ...options, isMounted: () => lifetime.mounted, onVehicleChanged: (id) => react.current(id) }),
  );
  return follower;
}
