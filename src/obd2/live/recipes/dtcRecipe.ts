import type { RecipeCommand } from '../../link/adapterInit';
import type { RecipeProtocol } from '../../link/liveDataEngine';

// The trouble-code reads sit above the recipes and read them through these shapes.

/** A control-unit block of a Nissan Consult recipe. */
export interface DtcRecipeBlock {
  readonly address?: string | null;
}

/** What the trouble-code reads need of a vehicle recipe; the recipe format fills it. */
export interface DtcRecipe {
  readonly id: string;
  readonly name: string;
  readonly protocol: RecipeProtocol;
  /** Consult control units by key, in recipe order. */
  readonly blocks?: Readonly<Record<string, DtcRecipeBlock>> | null;
  readonly transport: {
    readonly headerStyle?: string | null;
    readonly wakeup?: string | null;
    readonly init: readonly RecipeCommand[];
  };
  readonly dtc?: { readonly readSequence: readonly string[]; readonly readParser?: string | null } | null;
  readonly sensors?: readonly { readonly header?: string | null }[];
}

/** The session's recipe state as the trouble-code reads see it. */
export interface DtcRecipeSource {
  activeRecipe(): DtcRecipe | null;
  companionRecipes(): readonly DtcRecipe[];
  /** The header the recipe engine last set; none without an engine. */
  engineHeader(): string | null;
  /** The engine sets its own header again before its next request. */
  forgetEngineHeader(): void;
  setKLineHeaderStyle(style: string): void;
}
