import { createContext, useContext } from 'react';

/**
 * True inside a record shown beside its list: the tab's floating add button sits over the pane's
 * lower right corner, so the pane's buttons keep room under them.
 */
export const FloatingActionRoom = createContext(false);

export const useFloatingActionRoom = (): boolean => useContext(FloatingActionRoom);
