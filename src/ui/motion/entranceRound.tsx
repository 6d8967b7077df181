import { createContext, useContext, type ReactNode } from 'react';

const Round = createContext(0);

/**
 * The entrances, pop-ins and shimmers inside play again, on the elements they have, each time `round`
 * changes: a return to a tab replays its sections' entrances without building the sections again.
 */
export function EntranceRound({ round, children }: { round: number; children: ReactNode }) {
  return <Round.Provider value={round}>{children}</Round.Provider>;
}

/** The round the motion views are in; 0 outside any `EntranceRound`. */
export const useEntranceRound = (): number => useContext(Round);
