// Test and gallery fixtures of the trouble-code page views.
import type { DtcActionBarProps } from '../DtcActionBar';

/** An idle bar with codes and scan-all offered; each callback is made by `callback`. */
export function actionBarFixture(p: Partial<DtcActionBarProps>, callback: () => () => void): DtcActionBarProps {
  return {
    reading: false,
    scanAllRunning: false,
    clearing: false,
    hasCodes: true,
    scanAllAvailable: true,
    progressText: null,
    onRead: callback(),
    onReadLongPress: callback(),
    onScanAll: callback(),
    onStop: callback(),
    onClear: callback(),
    ...p,
  };
}
