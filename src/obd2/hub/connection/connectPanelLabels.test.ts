/*
 * Checks the two text lines built for an adapter: the profile label, fed from a stored reference,
 * and the endpoint label, fed from a transport kind and an address. The expected texts are the
 * English ones.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { parseAdapterEndpoint } from '../../link/adapterEndpoint';
import { adapterEndpointLabel, initialProfileChoice, profileChoiceLabel } from './connectPanelLabels';

const en = appLocalizationsFor('en');

describe('profile labels', () => {
  // Null means no profile line at all. An unknown recipe gets none either, although it still
  // connects on the standard profile, as the next case shows.
  it.each([
    ['cb:obd2-can-generic-2010', 'Ford · OBD2 CAN'],
    ['cb:other-recipe', null],
    ['toyotaJdmLegacy', 'Toyota (JDM, enhanced sensors)'],
    ['autoDetect', null],
    [null, null],
    ['nonsense', null],
  ])('%s shows %s', (ref, label) => expect(profileChoiceLabel(en, initialProfileChoice(ref))).toBe(label));

  it('runs a recipe on the standard profile', () => expect(initialProfileChoice('cb:x')).toEqual({ profile: 'standardObd2', recipeId: 'x' }));
});

describe('adapterEndpointLabel', () => {
  it.each([
    ['ble', 'AA:BB:CC:DD:EE:FF', 'Bluetooth LE · AA:BB:CC:DD:EE:FF'],
    ['wifi', '127.0.0.1:35000', 'Wi-Fi · 127.0.0.1:35000'],
    ['bt_classic', '00:11:22:33:44:55', 'Bluetooth Classic · 00:11:22:33:44:55'],
  ])('%s %s', (kind, address, label) => expect(adapterEndpointLabel(en, parseAdapterEndpoint(kind, address))).toBe(label));
});
