import type { InitRecipe } from '../../link/adapterInit';
import type { DtcRecipe } from './dtcRecipe';
import type { EcuBlock } from './ecuBlock';
import { cookbookRecipeFromJson } from './recipeReader';
import { validateCookbookRecipe } from './recipeValidation';
import { cookbookRecipeJson } from './recipeWriter';

/**
 * A vehicle recipe: how to talk to one family of control units beyond standard OBD-II. Read
 * tolerantly from JSON (unknown keys dropped), immutable afterwards; the registry owns and shares it.
 */

const COOKBOOK_PROTOCOLS = ['kline', 'can11', 'can29'] as const;
export type CookbookProtocol = (typeof COOKBOOK_PROTOCOLS)[number];
export type CookbookStatus = 'verified' | 'candidate';
type CookbookSensorSource = 'frame' | 'query';
type CookbookSensorType = 'number' | 'bool';

/** An adapter command of the link preparation; JSON key "cmd". */
export interface CookbookInitCommand {
  readonly command: string;
  readonly note: string | null;
}

export interface CookbookTransport {
  readonly init: readonly CookbookInitCommand[];
  readonly wakeup: string | null;
  /** From "budgetClone"."probeGapMs"; carried, not acted on. */
  readonly probeGapMs: number | null;
  readonly headerStyle: string | null;
}

export interface CookbookCascadeStep {
  readonly send: string;
  readonly expect: string;
  readonly note: string | null;
}

export interface CookbookConnect {
  readonly cascade: readonly CookbookCascadeStep[];
  readonly verdict: string;
  readonly fallback: string | null;
  readonly fastInitRetry: boolean;
  readonly postInit: readonly CookbookInitCommand[];
}

export interface CookbookEcuAddress {
  readonly address: string;
  readonly label: string;
}

export interface CookbookProbe {
  readonly commands: readonly string[];
}

export interface CookbookVariant {
  readonly cmd: string;
  readonly formula: string;
}

export interface CookbookSensor {
  readonly sensorId: string;
  readonly cmd: string;
  readonly source: CookbookSensorSource;
  readonly byteOffset: number;
  /** As written; the engine reads at least one byte. */
  readonly byteLength: number;
  readonly formula: string;
  readonly unit: string;
  readonly min: number | null;
  readonly max: number | null;
  readonly type: CookbookSensorType;
  readonly group: string | null;
  readonly header: string | null;
  readonly name: string | null;
  readonly nameRu: string | null;
  readonly status: CookbookStatus;
  readonly essential: boolean;
  readonly core: boolean;
  readonly variants: readonly CookbookVariant[];
  readonly probeWeight: number;
}

export interface CookbookDtc {
  readonly readSequence: readonly string[];
  readonly readParser: string | null;
  readonly clearSequence: readonly string[];
  readonly clearAck: string | null;
  readonly verify: string | null;
}

export interface CookbookQuirks {
  readonly deadPidThreshold: number;
  readonly drainAfterTimeoutMs: number;
  readonly pollBudgetPerCycle: number;
  readonly frame21xxRetry: boolean;
  readonly slowTierEveryCycles: number;
  readonly cycleMinIntervalMs: number | null;
  readonly discoveryProbe: boolean;
}

export interface CookbookRecipe extends InitRecipe, DtcRecipe {
  readonly id: string;
  readonly name: string;
  readonly version: number;
  readonly brands: readonly string[];
  readonly description: string | null;
  readonly protocol: CookbookProtocol;
  readonly status: CookbookStatus;
  readonly block: EcuBlock;
  readonly transport: CookbookTransport;
  readonly connect: CookbookConnect;
  /** Keyed by block, in file order. */
  readonly blocks: Readonly<Record<string, CookbookEcuAddress>> | null;
  readonly probe: CookbookProbe | null;
  /** The "poll" list, in file order. */
  readonly sensors: readonly CookbookSensor[];
  readonly dtc: CookbookDtc;
  readonly quirks: CookbookQuirks;
}

/** Read (throws only for a strict field of another JSON type), validate, write. */
export const CookbookRecipe = {
  fromJson: cookbookRecipeFromJson,
  validate: validateCookbookRecipe,
  toJson: cookbookRecipeJson,
};
