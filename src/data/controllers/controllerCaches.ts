/** Aggregates a record screen keeps on its controller; emptied before listeners hear of a change. */
export interface ControllerCaches {
  clearCaches(): void;
}

export const noControllerCaches: ControllerCaches = { clearCaches() {} };

/** Caches emptied together, in the order given. */
export function joinedControllerCaches(...parts: readonly ControllerCaches[]): ControllerCaches {
  return {
    clearCaches() {
      for (const part of parts) part.clearCaches();
    },
  };
}
