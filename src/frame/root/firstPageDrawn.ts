import { createContext, useContext, useEffect } from 'react';
import { systemScheduler, type Cancel } from '../../platform/clock';

const FirstPageDrawnContext = createContext<() => void>(() => {});

/** Where the pages report that the first of them is on screen; the root passes its hook. */
export const FirstPageDrawnProvider = FirstPageDrawnContext.Provider;

/**
 * Reports, once the frame after this page's first paint is done too, that a page is on screen: the
 * welcome page, the terms, or the root stack with the shell or a deep-linked page. Waiting the one
 * frame more keeps what the report starts (the database worker, the link code) off the first frames.
 * Later reports change nothing.
 */
export function useReportFirstPageDrawn(): void {
  const report = useContext(FirstPageDrawnContext);
  useEffect(() => afterFrameAfterPaint(report), [report]);
}

/** Runs once the frame after the next paint is done too, so that what it starts stays off that paint. */
function afterFrameAfterPaint(run: () => void): Cancel {
  let cancelSecond: Cancel = () => {};
  const cancelFirst = systemScheduler.afterNextFrame(() => {
    cancelSecond = systemScheduler.afterNextFrame(run);
  });
  return () => {
    cancelFirst();
    cancelSecond();
  };
}
