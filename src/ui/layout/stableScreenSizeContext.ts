import { createContext, useContext, useState } from 'react';
import { StableScreenSize } from './twoPane';

/** The remembered screen size the kit's provider holds, so the shell's layout and the two-pane tests read the same. */
export const StableScreenSizeContext = createContext<StableScreenSize | null>(null);

/** The provider's remembered size; a view shown without the provider remembers its own. */
export function useStableScreenSize(): StableScreenSize {
  const shared = useContext(StableScreenSizeContext);
  const [own] = useState(() => new StableScreenSize());
  return shared ?? own;
}
