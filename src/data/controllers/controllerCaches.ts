/** Aggregates a record screen keeps on its controller; emptied before listeners hear of a change. */
export interface ControllerCaches {
  clearCaches(): void;
}

export const noControllerCaches: ControllerCaches = { clearCaches() {} };
