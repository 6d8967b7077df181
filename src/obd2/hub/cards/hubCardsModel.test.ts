/*
 * Checks the functions that decide what the hub's cards say, going straight from inputs to texts,
 * tones and icon names without rendering anything. Most cases are table rows run through one
 * assertion. The expected texts are written out in English, so rewording the English catalogue
 * means changing these rows too. The first import binds no name and is there for what loading it
 * does.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { Vehicle } from '../../../data/models/vehicle';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { profileCardModel, statusAdapterLine, statusLook, vehicleItemLabel } from './hubCardsModel';

const t = appLocalizationsFor('en');
const noNames = new Map<string, string>();

/**
 * The adapter's transport and address are the only parts that vary between cases; make, model and
 * year stay fixed, and the label test at the end relies on them.
 */
const vehicle = (obd2TransportType: string | null, obd2DeviceMac: string | null) =>
  new Vehicle({ id: 3, name: '', make: 'Toyota', model: 'Corolla', year: 2012, currentMileage: 0, purchaseDate: new Date(2020, 0, 1), obd2TransportType, obd2DeviceMac });

describe('the profile card', () => {
  // The columns are the case name, the stored text, the recipe names, whether they have loaded,
  // and the expected model. An unknown text and a bare prefix both fall back to auto-detect. The
  // JDM row passes false for loaded to show that a built-in profile does not wait for names. A
  // recipe gives a null title before loading but "Unknown profile" once loaded with an empty name,
  // and the generic CAN recipe keeps its fixed title although the map says "Generic".
  it.each([
    ['no text', null, noNames, true, { title: 'Auto detect', description: null, accent: false }],
    ['an unknown text', 'fastCan', noNames, true, { title: 'Auto detect', description: null, accent: false }],
    ['"cb:" alone', 'cb:', noNames, true, { title: 'Auto detect', description: null, accent: false }],
    ['the standard profile', 'standardObd2', noNames, true, { title: 'Standard OBD-II (CAN / K-Line)', description: 'Works with most cars', accent: true }],
    ['the Toyota JDM profile', 'toyotaJdmLegacy', noNames, false, { title: 'Toyota JDM', description: 'Error reading on old RHD Toyotas where the standard mode is silent', accent: true }],
    ['a recipe before its name loaded', 'cb:toyota-2az', noNames, false, { title: null, description: null, accent: true }],
    ['a recipe without a name', 'cb:toyota-2az', new Map([['toyota-2az', '']]), true, { title: 'Unknown profile', description: null, accent: true }],
    ['a named recipe', 'cb:toyota-2az', new Map([['toyota-2az', 'Toyota 2AZ-FE']]), true, { title: 'Toyota 2AZ-FE', description: null, accent: true }],
    ['the generic CAN recipe', 'cb:obd2-can-generic-2010', new Map([['obd2-can-generic-2010', 'Generic']]), true, { title: 'Ford · OBD2 CAN', description: null, accent: true }],
  ])('for %s', (_case, profileText, recipeNames, recipeNamesLoaded, expected) =>
    expect(profileCardModel({ profileText, recipeNames, recipeNamesLoaded }, t)).toEqual(expected),
  );
});

describe('the status card', () => {
  // The explicit tuple type checks the first column against the state union. Since toEqual
  // compares the whole object, a wrong tone, icon or spinner flag fails the row as surely as a
  // wrong text.
  it.each<[Obd2ConnectionState, string, string, string, boolean]>([
    ['ready', 'ready', 'Connected to ECU', 'checkCircle', false],
    ['connected', 'amber', 'ELM327 adapter connected', 'bluetoothConnected', false],
    ['initializing', 'primary', 'Connecting to ECU…', 'bluetoothConnected', true],
    ['connecting', 'primary', 'Connecting…', 'bluetoothSearching', true],
    ['error', 'error', 'Connection error', 'bluetoothDisabled', false],
    ['disconnected', 'outline', 'Adapter not connected', 'bluetoothDisabled', false],
  ])('shows %s', (state, tone, text, icon, spinner) => expect(statusLook(state, t)).toEqual({ tone, text, icon, spinner }));

  // A missing transport is labelled "Bluetooth", and a malformed address is dropped so that just
  // the label remains. The last row fills in guest fields with guest mode off, which shows that
  // they are ignored then.
  it.each([
    ['a guest Wi-Fi adapter', { guestMode: true, guestTransport: 'wifi', guestAddress: '192.168.0.10:35000', vehicle: null }, 'Wi-Fi · 192.168.0.10:35000'],
    ['a guest BLE adapter', { guestMode: true, guestTransport: 'ble', guestAddress: 'AA:BB:CC:DD:EE:FF', vehicle: null }, 'BLE · AA:BB:CC:DD:EE:FF'],
    ['a guest address without a transport', { guestMode: true, guestTransport: null, guestAddress: '00:11:22:33:44:55', vehicle: null }, 'Bluetooth · 00:11:22:33:44:55'],
    ['no guest adapter', { guestMode: true, guestTransport: null, guestAddress: '', vehicle: null }, 'No device selected'],
    ['a vehicle’s Bluetooth adapter', { guestMode: false, guestTransport: null, guestAddress: null, vehicle: vehicle('bt_classic', '00:11:22:33:44:55') }, 'Bluetooth · 00:11:22:33:44:55'],
    ['a vehicle’s malformed address', { guestMode: false, guestTransport: null, guestAddress: null, vehicle: vehicle('ble', 'not-a-mac') }, 'BLE'],
    ['no vehicle', { guestMode: false, guestTransport: 'wifi', guestAddress: '10.0.0.1:35000', vehicle: null }, 'Bluetooth'],
  ])('names %s', (_case, inputs, line) => expect(statusAdapterLine(inputs, t)).toBe(line));
});

it('labels a drop-down vehicle with make, model and year', () => {
  // With the year set to 2012, the label ends in the year in parentheses.
  expect(vehicleItemLabel(vehicle(null, null))).toBe('Toyota Corolla (2012)');
});
