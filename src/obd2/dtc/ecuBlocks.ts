/*
 * Moves the link between the engine and other control units, and reads the codes of a companion
 * unit. A recipe with blocks is switched by Consult address, and one without them offers companion
 * recipes under prefixed keys. The selected unit lives in the shared context state, with null for
 * the engine; readCompanionCodes takes its target from there, so a successful switchCompanion has
 * to come first. Switches wait for a ready session, stop polling before addressing another unit
 * and start it again on return to the engine.
 */
import { log } from '../../platform/log';
import { TAG } from '../link/linkCore';
import { looksLikeHexData } from '../link/replyParsing';
import { FAILED_DTC_READ, type DtcReadResult } from './dtcRecord';
import type { DtcContext, DtcRecipe, DtcRecipeBlock, DtcRecipeSource } from './dtcLink';
import { parseMode03Response, withAdaptiveTimeout } from './standardReads';

const CONSULT_SETUP_MS = 5_000;
const CONSULT_SETUP_PAUSE_MS = 150;
const CONSULT_PROBE_MS = 15_000;
const COMPANION_COMMAND_MS = 10_000;
const ENGINE = 'engine';
const COMPANION_PREFIX = 'cmp:';

/**
 * A null key stands for the engine, as in the context state, so toKey can be stored there
 * directly.
 */
interface ConsultBlockSwitchPlan {
  readonly fromAddress: string;
  readonly fromKey: string | null;
  readonly toAddress: string;
  readonly toKey: string | null;
}

type Blocks = Readonly<Record<string, DtcRecipeBlock>>;

/**
 * A missing block and a blank address both give null, so callers need one fallback. The
 * own-property test keeps inherited names such as constructor from passing as blocks.
 */
const addressOf = (blocks: Blocks, key: string | null): string | null => {
  const address = key !== null && Object.hasOwn(blocks, key) ? blocks[key].address : null;
  return address && address.trim() !== '' ? address : null;
};

/**
 * Works on plain values and sends nothing. Null means that the target is already selected or has
 * no usable address. From null to at, with addresses 10 and 7E, it gives 10 to 7E.
 */
export function planConsultBlockSwitch(current: string | null, blocks: Blocks, target: string): ConsultBlockSwitchPlan | null {
  const t = target === ENGINE ? null : target;
  if (t === current) return null;
  const engineAddress = addressOf(blocks, ENGINE) ?? '10';
  const toAddress = t === null ? engineAddress : addressOf(blocks, t);
  if (toAddress === null) return null;
  // The origin is kept for the rollback; if its address cannot be found, the engine's address
  // takes its place.
  return { fromAddress: addressOf(blocks, current) ?? engineAddress, fromKey: current, toAddress, toKey: t };
}

/**
 * Any style other than the two 81 forms gets the FC form, which carries no trailing tester byte:
 * 7e becomes 817EF1, 817EFC or FC7E.
 */
export function kLineHeaderFor(address: string, style: string): string {
  const a = address.toUpperCase();
  if (style === '81f1') return '81' + a + 'F1';
  if (style === '81fc') return '81' + a + 'FC';
  return 'FC' + a;
}

export function consultBlocks(recipes: DtcRecipeSource): Blocks | null {
  const blocks = recipes.activeRecipe()?.blocks;
  return blocks && Object.keys(blocks).length > 0 ? blocks : null;
}

/**
 * The map keeps the order of the companion recipes. Just those whose reply the mode 03 parser can
 * read are listed, since readCompanionCodes uses no other.
 */
export function companionScanTargets(recipes: DtcRecipeSource): Map<string, string> {
  const targets = new Map<string, string>();
  if (recipes.activeRecipe()?.blocks) return targets;
  for (const r of recipes.companionRecipes()) {
    if ((r.dtc?.readSequence.length ?? 0) > 0 && r.dtc?.readParser === 'mode03') targets.set(COMPANION_PREFIX + r.id, r.name);
  }
  return targets;
}

/**
 * Strips the prefix to get the recipe id: cmp:abs looks for abs. Keys without the prefix, engine
 * included, give null.
 */
export function companionOf(recipes: DtcRecipeSource, key: string | null): DtcRecipe | null {
  if (!key?.startsWith(COMPANION_PREFIX)) return null;
  const id = key.slice(COMPANION_PREFIX.length);
  return recipes.companionRecipes().find((r) => r.id === id) ?? null;
}

/** The engine's own "ATSH" among its recipe's init commands, the last one as written. */
export function engineHeaderCommand(recipes: DtcRecipeSource): string | null {
  const init = recipes.activeRecipe()?.transport.init ?? [];
  return init.findLast((c) => c.command.toUpperCase().startsWith('ATSH'))?.command ?? null;
}

/**
 * Sets address and header, then lets the probe decide: the result is true when the unit answers
 * with hex data. Errors become false, so the caller can go on to its rollback.
 */
async function applyConsultBlock({ link }: DtcContext, address: string, style: string, probe: string): Promise<boolean> {
  try {
    link.log('→ ATIIA' + address + ' (адрес блока Consult)');
    // A rejected setup command does not end the attempt; whether the block can be reached shows in
    // the probe.
    await link.sendCommand('ATIIA' + address, CONSULT_SETUP_MS).catch(() => {});
    await link.delay(CONSULT_SETUP_PAUSE_MS);
    const header = 'ATSH' + kLineHeaderFor(address, style);
    link.log('→ ' + header + ' (header Consult)');
    await link.sendCommand(header, CONSULT_SETUP_MS).catch(() => {});
    await link.delay(CONSULT_SETUP_PAUSE_MS);
    // Stays empty when the probe times out, so a timeout goes through the same check as a reply
    // such as NO DATA.
    let answer = '';
    try {
      answer = await link.sendCommand(probe, CONSULT_PROBE_MS);
      link.log('← ' + answer);
    } catch (e) {
      link.log('← ' + probe + ' timeout: ' + e);
    }
    if (looksLikeHexData(answer)) {
      link.log('✓ Consult блок 0x' + address + ' ответил на ' + probe);
      return true;
    }
    link.log('✗ Consult блок 0x' + address + ' не ответил на ' + probe);
    return false;
  } catch (e) {
    link.log('✗ Consult переключение блока ошибка: ' + e);
    return false;
  }
}

/**
 * Stores the new block once it has answered the probe; otherwise it addresses the previous one
 * again and returns false. Polling runs for the engine alone, so entering another block leaves it
 * off.
 */
export async function switchConsultBlock(ctx: DtcContext, target: string): Promise<boolean> {
  const { link, state } = ctx;
  const recipe = link.recipes.activeRecipe();
  const blocks = recipe?.blocks ?? null;
  const t = target === ENGINE ? null : target;
  if (t !== null && (!blocks || !Object.hasOwn(blocks, t))) {
    link.log(`✗ Consult блок "${target}": в рецепте нет такого блока`);
    return false;
  }
  const plan = planConsultBlockSwitch(state.consultBlock, blocks ?? {}, target);
  if (!plan) return true;
  return link.runWhenReady(
    async () => {
      const style = recipe?.transport.headerStyle || 'fc';
      link.recipes.setKLineHeaderStyle(style);
      // Style 81f1 probes with the recipe's wakeup, or 0100 when it has none; the other styles
      // probe with 81.
      const probe = style === '81f1' ? recipe?.transport.wakeup || '0100' : '81';
      // Must precede the address change: a poll sent between the setup commands would go to a
      // half-selected block.
      link.cancelPollTimers();
      link.log('→ Consult блок 0x' + plan.toAddress + ' (был: ' + (plan.fromKey ?? ENGINE) + ')');
      if (await applyConsultBlock(ctx, plan.toAddress, style, probe)) {
        state.consultBlock = plan.toKey;
        if (plan.toKey === null) link.startPolling();
        link.notify();
        return true;
      }
      link.log('↩ откат на прежний блок 0x' + plan.fromAddress);
      // The result is not used: the state returns to the previous key whether or not that block
      // answers.
      await applyConsultBlock(ctx, plan.fromAddress, style, probe);
      state.consultBlock = plan.fromKey;
      if (plan.fromKey === null) link.startPolling();
      return false;
    },
    async () => false,
    { onNotReady: () => link.log('✗ Consult блок 0x' + plan.toAddress + ': сессия не готова') },
  );
}

/**
 * Null and engine both ask for the engine. Other keys must be among the scan targets, which is
 * checked before the session is touched.
 */
export async function switchCompanion({ link, state }: DtcContext, key: string | null): Promise<boolean> {
  const recipes = link.recipes;
  const t = key === null || key === ENGINE ? null : key;
  if (t !== null && !companionScanTargets(recipes).has(t)) {
    link.log(`✗ Компаньон "${key}": недоступен для автоскана`);
    return false;
  }
  return link.runWhenReady(
    async () => {
      if (t === null) {
        // With the engine already selected, nothing is sent and the running polling is left alone.
        if (state.companionTarget !== null) {
          const cmd = engineHeaderCommand(recipes);
          if (cmd) {
            link.log('→ ' + cmd + ' (возврат заголовка двигателя)');
            await link.sendCommand(cmd).catch(() => {});
          }
          state.companionTarget = null;
          link.startPolling();
          link.notify();
        }
        return true;
      }
      const recipe = companionOf(recipes, t);
      // The address comes from the companion's first sensor. It is checked before the timers are
      // cancelled, so this refusal has no polling to restart.
      const header = recipe?.sensors?.[0]?.header;
      if (!recipe || !header) {
        link.log(`✗ Компаньон "${key}": нет профиля/заголовка`);
        return false;
      }
      link.cancelPollTimers();
      link.log('→ ATSH' + header + ' (компаньон ' + recipe.name + ')');
      try {
        await link.sendCommand('ATSH' + header);
      } catch (e) {
        link.log(`✗ Компаньон "${key}": ATSH не ушёл (${e})`);
        link.startPolling();
        return false;
      }
      // Set after ATSH has gone through, so a failed switch never names the new companion as
      // selected.
      state.companionTarget = t;
      link.notify();
      return true;
    },
    async () => false,
    { onNotReady: () => link.log(`✗ Компаньон "${key}": сессия не готова`) },
  );
}

export async function readCompanionCodes({ link, state }: DtcContext): Promise<DtcReadResult> {
  const sequence = companionOf(link.recipes, state.companionTarget)?.dtc?.readSequence ?? [];
  if (sequence.length === 0) return FAILED_DTC_READ;
  return link.runWhenReady(
    async () => {
      try {
        let answer = '';
        // The commands run in order and each answer replaces the one before, so the parser sees
        // the last one; earlier commands count for their effect on the unit.
        for (const command of sequence) answer = await withAdaptiveTimeout(link, () => link.sendCommand(command, COMPANION_COMMAND_MS));
        const result = parseMode03Response(link, answer, null, link.framing());
        // A read that did not succeed leaves the previous count as it was.
        if (result.status === 'ok') state.lastDtcCount = result.codes.length;
        return result;
      } catch (e) {
        log('companion DTC read error: ' + e, TAG);
        return FAILED_DTC_READ;
      }
    },
    async () => FAILED_DTC_READ,
  );
}
