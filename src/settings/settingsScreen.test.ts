/*
 * Checks the settings screen's logic without rendering a component: column layout, messages after
 * a switch change, interaction actions, language and currency choices, and the height of a dragged
 * sheet. Collaborators are passed in as small fakes or in-memory objects. Many of them push short
 * strings into one array, so a single comparison proves both what happened and in which order. The
 * interaction rows and the switch runner are tested apart first, then joined once to see how a
 * failed write passes from one to the other.
 */
import { describe, expect, it } from 'vitest';
import { en as settingsEn } from '../l10n/settings/en';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import { AnimationSettings } from '../ui/motion/animationSettings';
import { HapticFeedback } from '../ui/motion/haptics';
import { currencyOptions, currencySubtitle, currencySymbolSize, languageOptions, languageSubtitle, pickOption } from './general/generalOptions';
import { interactionActions, readInteractionValues, speedLabel, type InteractionValues } from './interaction/interactionActions';
import { draggedShare, TERMS_SHEET } from './help/draggableSheetSize';
import { runSwitchChange } from './kit/settingsSwitchChange';
import { opensDisplaySection, settingsColumns, usesTwoColumns } from './settingsScreenLayout';

describe('settings layout', () => {
  // The limit itself counts as wide: 600 gives two columns, while a fraction below it, 599.9,
  // still gives one.
  it.each([
    [600, true],
    [599.9, false],
    [1280, true],
  ])('at %s wide: two columns %s', (width, two) => {
    expect(usesTwoColumns(width)).toBe(two);
  });

  // The side comes from the index in the full list, and nulls are dropped only afterwards. Here
  // 'general' is at index 0, 'notifications' at 2 and 'display' at 4, so they go left, although
  // index 1 is empty. Removing the nulls first would put 'notifications' at index 1 and move it to
  // the right.
  it('puts entries 1, 3, 5, 7 left and 2, 4, 6, 8 right, absent ones leaving the others in place', () => {
    expect(settingsColumns(['general', null, 'notifications', 'interaction', 'display', 'backup', null, 'about'])).toEqual({
      left: ['general', 'notifications', 'display'],
      right: ['interaction', 'backup', 'about'],
    });
  });

  // Only a strict true opens the section; a missing key reads as undefined and leaves it closed.
  it.each([
    [{ section: true }, true],
    [{ section: false }, false],
    [{}, false],
  ])('route args %j open Display: %s', (args, open) => expect(opensDisplaySection(args)).toBe(open));
});

describe('a settings switch change', () => {
  // Returns the messages shown, each as "type:text". A rejection from runSwitchChange would fail
  // the test at the await, so the failing handler's case also proves that the error stays inside.
  const run = async (value: boolean, o: { mounted?: boolean; offText?: string; fail?: boolean } = {}) => {
    const shown: string[] = [];
    await runSwitchChange(value, {
      onChanged: async () => {
        if (o.fail) throw new Error('write failed');
      },
      isMounted: () => o.mounted ?? true,
      showSnack: (text, type) => shown.push(`${type}:${text}`),
      onText: 'On',
      offText: o.offText,
    });
    return shown;
  };

  it.each([
    ['on', true, {}, ['success:On']],
    ['off', false, { offText: 'Off' }, ['info:Off']],
    ['off without an off text', false, {}, []],
    ['on after the row went away', true, { mounted: false }, []],
    ['on with a failing handler', true, { fail: true }, []],
  ] as const)('%s', async (_, value, options, shown) => expect(await run(value, options)).toEqual(shown));
});

describe('the interaction rows', () => {
  // The fakes and the actions write to one shared log, which is what lets the tests compare the
  // order of a tap, a write and a copy update.
  const setUp = (failSound = false) => {
    const calls: string[] = [];
    const settings = new MemorySettingsStore();
    const animation = new AnimationSettings();
    const haptics = new HapticFeedback();
    const sound = {
      musicEnabled: false,
      sfxEnabled: true,
      setMusicEnabled: async (v: boolean) => {
        // Logged before the throw, so an attempted write shows up even when it fails.
        calls.push(`music:${v}`);
        if (failSound) throw new Error('write failed');
      },
      setSfxEnabled: async (v: boolean) => void calls.push(`sfx:${v}`),
    };
    // Stands for the copy of the values a view would hold. The actions report partial changes,
    // which are merged into a new object, so readers go through the values() getter to get the
    // latest one.
    let values: InteractionValues = readInteractionValues({ animation, haptics, sound });
    // The tap logs the haptics flag as it is at that moment; 'tap:true' while switching off
    // therefore proves that the tap came before the change.
    const actions = interactionActions({ animation, haptics, sound, settings, hapticLight: () => calls.push(`tap:${haptics.enabled}`) }, (c) => {
      calls.push(`copy:${Object.keys(c).join()}`);
      values = { ...values, ...c };
    });
    return { calls, settings, animation, haptics, actions, values: () => values };
  };

  it('starts from the values in memory', () => {
    expect(setUp().values()).toEqual({ musicEnabled: false, soundEffectsEnabled: true, animationsEnabled: true, reducedMotion: false, animationSpeedFactor: 1, hapticsEnabled: true });
  });

  it('taps before the haptics switch and updates the copy after the write', async () => {
    const { calls, actions, settings, haptics } = setUp();
    await actions.haptics(false);
    expect(calls).toEqual(['tap:true', 'copy:hapticsEnabled']);
    expect([haptics.enabled, await settings.getBool('haptic_enabled')]).toEqual([false, false]);
  });

  it('updates the copy before the sound and animation writes', async () => {
    const { calls, actions, animation } = setUp();
    await actions.music(true);
    await actions.soundEffects(false);
    await actions.animations(false);
    // Only the sound fakes log their writes. The animation switch has no write entry here, so its
    // effect is checked on the object below.
    expect(calls).toEqual(['copy:musicEnabled', 'music:true', 'copy:soundEffectsEnabled', 'sfx:false', 'copy:animationsEnabled']);
    expect(animation.enabled).toBe(false);
  });

  it('sets the speed factor at once from the slider', () => {
    const { actions, animation, values } = setUp();
    actions.speed(30);
    // The label shows whole numbers: 7.4 reads ×7.
    expect([animation.speedFactor, values().animationSpeedFactor, speedLabel(30), speedLabel(7.4)]).toEqual([30, 30, '×30', '×7']);
  });

  it('a failed music write leaves the switch without a message', async () => {
    const { actions } = setUp(true);
    const shown: string[] = [];
    // The message is 'Music enabled' on success, so an empty list means the failed write reached
    // runSwitchChange. Had the action swallowed the error, the success text would have been shown.
    await runSwitchChange(true, { onChanged: actions.music, isMounted: () => true, showSnack: (t) => shown.push(t), onText: 'Music enabled' });
    expect(shown).toEqual([]);
  });
});

describe('language and currency options', () => {
  it('lists 12 currencies, "system" first with no symbol', () => {
    const options = currencyOptions(settingsEn);
    expect(options).toHaveLength(12);
    expect(options[0]).toEqual({ code: 'system', symbol: '', name: 'System default' });
    expect(options.map((o) => o.code).slice(1)).toEqual(['RUB', 'USD', 'EUR', 'KZT', 'UAH', 'GEL', 'GBP', 'CNY', 'PLN', 'CZK', 'KGS']);
  });

  // A code that is not in the list, such as 'XYZ', reads like the system entry instead of showing
  // the raw code.
  it.each([
    ['PLN', 'zł — Zloty'],
    ['system', 'System default'],
    ['XYZ', 'System default'],
  ])('the currency row for %s reads %j', (code, text) => expect(currencySubtitle(settingsEn, code)).toBe(text));

  // One character is drawn at 26; the symbols of two and three characters get 18.
  it.each([
    ['$', 26],
    ['сом', 18],
    ['zł', 18],
  ])('draws %s at %s', (symbol, size) => expect(currencySymbolSize(symbol)).toBe(size));

  it('lists the languages in their fixed order, each in its own spelling', () => {
    expect(languageOptions('System language').map((o) => o.name)).toEqual(['System language', 'English', 'Русский', 'Deutsch', 'Français', 'Italiano', 'Español', '中文']);
    // Marked with its own language, but for the system entry, written in the app's.
    expect(languageOptions('System language').map((o) => o.lang)).toEqual([undefined, 'en', 'ru', 'de', 'fr', 'it', 'es', 'zh']);
    // The first argument is used only for 'system'. An unlisted language such as 'pt' falls back
    // to its bare code, unlike an unlisted currency.
    expect([languageSubtitle('System language', 'system'), languageSubtitle('x', 'de'), languageSubtitle('x', 'pt')]).toEqual(['System language', 'Deutsch', 'pt']);
  });

  it('a pick closes the sheet, starts the setter and confirms after the next frame only while shown', () => {
    const calls: string[] = [];
    // Holds the callback given to afterNextFrame, so the test decides when the "next frame" comes.
    let frame: () => void = () => {};
    let shown = true;
    pickOption('EUR', {
      closeSheet: () => calls.push('close'),
      set: (c) => {
        calls.push(`set:${c}`);
        // Never settles, so the confirmation below cannot depend on the setter having finished.
        return new Promise(() => {});
      },
      afterNextFrame: (fn) => (frame = fn),
      isMounted: () => shown,
      confirm: () => calls.push('snack'),
    });
    expect(calls).toEqual(['close', 'set:EUR']);
    frame();
    expect(calls).toEqual(['close', 'set:EUR', 'snack']);
    // Runs the same callback again with the sheet's owner gone. The count stays at 3, so isMounted
    // is asked when the frame comes, not when the pick is made.
    shown = false;
    frame();
    expect(calls).toHaveLength(3);
  });
});

describe('draggable sheet height', () => {
  // Dragging up is negative and adds to the share: 0.8 with -100 of 1000 px gives 0.9. The ends
  // are clamped: -1000 would give 1.7 and stops at 0.95, +1000 would give -0.3 and stops at 0.5.
  // The comparison is approximate because these are floating-point sums.
  it.each([
    [0.7, 0, 0.7],
    [0.7, -1000, 0.95],
    [0.7, 1000, 0.5],
    [0.8, -100, 0.9],
  ])('from %s dragged by %s px on a 1000 px screen: %s', (start, dy, share) => expect(draggedShare(start, dy, 1000, TERMS_SHEET)).toBeCloseTo(share));
});
