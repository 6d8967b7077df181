import { createContext, useContext, useEffect } from 'react';
import { systemScheduler } from '../../platform/clock';

const FirstPageDrawnContext = createContext<() => void>(() => {});

/** Where the pages report that the first of them is on screen; the root passes its hook. */
export const FirstPageDrawnProvider = FirstPageDrawnContext.Provider;

/**
 * Reports, in the frame after this page first rendered, that a page is on screen: the welcome page,
 * the terms, or the root stack with the shell or a deep-linked page. Later reports change nothing.
 */
export function useReportFirstPageDrawn(): void {
  const report = useContext(FirstPageDrawnContext);
  useEffect(() => systemScheduler.afterNextFrame(report), [report]);
}
