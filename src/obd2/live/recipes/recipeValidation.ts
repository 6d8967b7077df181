/*
 * Collects what is wrong with a recipe into errors, which make it unusable, and warnings, which do
 * not. validateCookbookRecipe checks the top-level fields and then each sensor with its variants,
 * and goes on after a finding, so one pass gives the full list. isHexRequest and formulaReason
 * judge sensors and variants alike, and validationText sums up the result in one line of text.
 */
import { CHECK_BYTES, CookbookFormula } from './cookbookFormula';
import { normalizeCommand } from '../../link/replyParsing';
import type { CookbookRecipe } from './cookbookRecipe';

/** Whether a recipe may be used: valid when it has no errors; warnings are logged and the recipe used. */
interface CookbookValidation {
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

/** Frames longer than this are not known from any control unit. */
const KNOWN_FRAME_LENGTH = 64;
const HEX_REQUEST = /^[0-9A-Fa-f]+$/;

export const isValidRecipe = (v: CookbookValidation): boolean => v.errors.length === 0;

export function validationText(v: CookbookValidation): string {
  if (v.errors.length > 0) return 'errors: ' + v.errors.join('; ');
  return v.warnings.length > 0 ? `ok (warnings: ${v.warnings.length})` : 'ok';
}

/**
 * An empty command has an even length, yet it fails because the pattern needs at least one digit;
 * "010" fails for its odd length.
 */
const isHexRequest = (cmd: string) => {
  const n = normalizeCommand(cmd);
  return n.length % 2 === 0 && HEX_REQUEST.test(n);
};

/** Why a formula cannot be used, or none: "empty", or "compile" when it gives no value with every byte 1. */
function formulaReason(formula: string): string | null {
  const f = formula.trim();
  if (f === '') return 'empty';
  return CookbookFormula.evaluate(f, CHECK_BYTES) === null ? 'compile' : null;
}

export function validateCookbookRecipe(recipe: CookbookRecipe): CookbookValidation {
  const errors: string[] = [];
  const warnings: string[] = [];
  if (recipe.id.trim() === '') errors.push('missing id');
  if (recipe.sensors.length === 0) errors.push('empty poll');
  if (recipe.transport.init.length === 0) errors.push('empty transport.init');
  const seenIds = new Set<string>();
  for (const s of recipe.sensors) {
    const label = s.sensorId === '' ? '<no-id>' : s.sensorId;
    const prefix = `sensor ${label}: `;
    // Blank ids are reported only as missing, however many sensors have one, because the duplicate
    // check is the else branch.
    if (s.sensorId.trim() === '') errors.push('sensor without sensorId');
    else if (seenIds.has(s.sensorId)) errors.push('duplicate sensorId: ' + s.sensorId);
    seenIds.add(s.sensorId);
    if (!isHexRequest(s.cmd)) errors.push(`${prefix}cmd is not hex: "${s.cmd}"`);
    const reason = formulaReason(s.formula);
    if (reason) errors.push(`${prefix}bad formula (${reason}): "${s.formula}"`);
    // Starts with the sensor's own command, so a variant that repeats it counts as a duplicate,
    // just like one that repeats an earlier variant.
    const requests = new Set([normalizeCommand(s.cmd)]);
    s.variants.forEach((v, i) => {
      if (!isHexRequest(v.cmd)) errors.push(`${prefix}variant ${i}: cmd is not hex: "${v.cmd}"`);
      const variantReason = formulaReason(v.formula);
      if (variantReason) errors.push(`${prefix}variant ${i}: bad formula (${variantReason}): "${v.formula}"`);
      const request = normalizeCommand(v.cmd);
      if (requests.has(request)) errors.push(`${prefix}duplicate variant cmd`);
      requests.add(request);
    });
    if (s.byteOffset < 0 || s.byteLength < 0) errors.push(`${prefix}negative byteOffset/byteLength`);
    else if (s.source === 'frame' && s.byteOffset + s.byteLength > KNOWN_FRAME_LENGTH) {
      // Ending exactly at the limit passes: offset 60 with length 4 gives 64, while offset 61
      // gives 65 and warns.
      warnings.push(`${prefix}byteOffset+byteLength=${s.byteOffset + s.byteLength} exceeds known frame length ${KNOWN_FRAME_LENGTH}`);
    }
  }
  return { errors, warnings };
}
