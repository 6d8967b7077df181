// The browser journeys' window into the web platform: built only into the journeys' own build.
import { FileNotFoundError, UnsafePathError, type AppFiles } from '../../src/platform/appFiles';
import { DatabaseService } from '../../src/data/db/databaseService';
import { buildFileAt } from '../../src/data/db/testing/schemaHistoryFixture';
import { FuelLog } from '../../src/data/models/fuelLog';
import { ServiceRecord } from '../../src/data/models/serviceRecord';
import { Trip } from '../../src/data/models/trip';
import { Vehicle } from '../../src/data/models/vehicle';
import { DEFAULT_VEHICLE_ID_KEY } from '../../src/data/services/vehicleSelectionKeys';
import { OBD2_AUTO_CONNECT } from '../../src/data/services/obd2Settings';
import { SQL_CONFORMANCE } from '../../src/platform/testing/sqlConformance';
import type { SqlDatabase } from '../../src/platform/sqlDatabase';
import { OpfsAppFiles } from '../../src/platform/web/opfsAppFiles';
import { WifiTransport } from '../../src/obd2/link/wifiTransport';
import { createWebPlatform } from '../../src/platform/web/webPlatform';
import { decryptCookbookAsset, importRecipeKey, recipeKeyBytes } from '../../src/obd2/live/recipes/cookbookCipher';
import { generatedFuelLogFields } from './generatedFuelLogs';

export interface StoredSamples {
  readonly rows: unknown[];
  readonly double: unknown;
  readonly list: string[] | null;
  readonly file: string | null;
  readonly secret: string | null;
}

export interface PlatformProbe {
  writeSamples(): Promise<void>;
  readSamples(): Promise<StoredSamples>;
  /** Names and errors of the failed cases; empty when all pass. */
  runSqlConformance(): Promise<string[]>;
  checkAppFiles(nativeMove: boolean): Promise<string[]>;
  /** Opens the app's database and keeps it open, as the app would. */
  openAppDatabase(): Promise<string>;
  addNote(text: string): Promise<string[]>;
  /** Writes a file as an older release left it, then opens it through the app's database service. */
  upgradeOldDatabase(version: number): Promise<{ version: number; rows: Record<string, number>; copy: boolean }>;
  /** Connects a Wi-Fi transport through the host bridge to 127.0.0.1:port and answers the replies to ATZ, 0100 and 0902. */
  exchangeOverBridge(port: number): Promise<string[]>;
  /** Waits until the link of exchangeOverBridge dies by itself and answers its close reason. */
  bridgeCloseReason(): Promise<string | null>;
  /**
   * Stores vehicles named "Car 1"… (the default one given by its 1-based position) and, for the first
   * vehicle, half-hour trips one every `tripHours` hours back from now, the newest starting today.
   * Answers the vehicle ids.
   */
  seedGarage(seed: GarageSeed): Promise<number[]>;
  /** Stores a vehicle whose saved adapter is the Wi-Fi one at 127.0.0.1:port and turns auto-connect on; a fuel unit ("gal", …) when given. */
  saveWifiAdapterVehicle(port: number, fuelUnit?: string): Promise<void>;
  /** The names of the garage's vehicles, read while no app tab holds the database. */
  vehicleNames(): Promise<string[]>;
  /** A recipe container deciphered by the app's code with the browser's WebCrypto; the error text on failure. */
  decipherRecipe(container: number[], keyHex: string): Promise<string>;
}

export interface GarageSeed {
  readonly vehicles: number;
  readonly defaultPosition?: number;
  readonly trips?: number;
  readonly tripHours?: number;
  /** Service records of the first vehicle: description, ISO date and cost (null for none). */
  readonly serviceRecords?: readonly (readonly [string, string, number | null])[];
  /** Fuel entries of the first vehicle: station, ISO date, mileage. */
  readonly fuelLogs?: readonly (readonly [string, string, number])[];
  /** The ECU profile of the first vehicle ("cb:" + a recipe id, or a built-in profile name). */
  readonly firstProfile?: string;
  /** That many more generated fuel entries of the first vehicle, one a day back from 1 June 2024, in one transaction. */
  readonly generatedFuelLogs?: number;
  /** The first vehicle's odometer and fuel units ("mi", "gal"); km and litres when left out. */
  readonly firstUnits?: { readonly odometerUnit: 'km' | 'mi'; readonly fuelUnit: string };
  /** Fills of the first vehicle with their volume and full-tank flag: ISO date, kilometres, litres, full. */
  readonly fills?: readonly (readonly [string, number, number, boolean])[];
  /**
   * The 1-based positions of vehicles saved as the add form leaves a car whose optional fields stay
   * empty: named by its make and model ("Make Car 2"), no year, plate, VIN, engine code or tank, the
   * default fuel type and units.
   */
  readonly plainPositions?: readonly number[];
}

declare global {
  interface Window {
    __torvaneTest?: PlatformProbe;
  }
}

const platform = createWebPlatform(() => import('../../src/obd2/link/webObd2Facilities').then((m) => m.createObd2Facilities()));
let appDb: SqlDatabase | null = null;
let bridged: { transport: WifiTransport; closed: Promise<void> } | null = null;

function check(failures: string[], what: string, actual: unknown, expected: unknown) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) failures.push(`${what}: expected ${e}, got ${a}`);
}

async function rejectsWith(failures: string[], what: string, p: Promise<unknown>, type: new (...a: never[]) => Error) {
  try {
    await p;
    failures.push(`${what}: expected ${type.name}`);
  } catch (e) {
    if (!(e instanceof type)) failures.push(`${what}: expected ${type.name}, got ${e}`);
  }
}

async function appFilesBehaviour(f: AppFiles): Promise<string[]> {
  const out: string[] = [];
  await f.writeText('support/log.txt', 'old');
  await f.writeText('support/log.txt.part', 'a');
  await f.appendText('support/log.txt.part', 'ü');
  await f.move('support/log.txt.part', 'support/log.txt');
  check(out, 'moved over an existing file', await f.readText('support/log.txt'), 'aü');
  check(out, 'part file gone', await f.exists('support/log.txt.part'), false);

  await f.writeBytes('documents/receipts/r.jpg', new Uint8Array([1, 2, 3]));
  await f.mkdir('documents/receipts/empty');
  check(out, 'listing', (await f.list('documents/receipts')).map((e) => [e.name, e.isDirectory, e.size]), [
    ['empty', true, 0],
    ['r.jpg', false, 3],
  ]);
  check(out, 'stat of a file', (await f.stat('documents/receipts/r.jpg'))?.size, 3);
  check(out, 'stat of a missing file', await f.stat('documents/receipts/none.jpg'), null);
  await f.copy('documents/receipts/r.jpg', 'temporary/r-copy.jpg');
  check(out, 'copied bytes', Array.from(await f.readBytes('temporary/r-copy.jpg')), [1, 2, 3]);
  try {
    await f.delete('documents/receipts');
    out.push('deleting a full folder without recursive should fail');
  } catch {
    // expected
  }
  await f.delete('documents/receipts', { recursive: true });
  check(out, 'after recursive delete', await f.list('documents/receipts'), []);
  await f.delete('documents/never/was.txt');

  await Promise.all(Array.from({ length: 20 }, (_, i) => f.appendText('support/many.txt', String(i % 10))));
  check(out, 'concurrent appends all kept', (await f.readText('support/many.txt')).length, 20);

  await rejectsWith(out, 'missing file', f.readText('support/missing.txt'), FileNotFoundError);
  await rejectsWith(out, 'missing move source', f.move('support/missing.txt', 'support/x.txt'), FileNotFoundError);
  await rejectsWith(out, 'escaping path', f.writeText('support/../../escape.txt', 'x'), UnsafePathError);
  return out;
}

async function sampleDb() {
  const db = await platform.sql.open('torvane.db');
  await db.execute('CREATE TABLE IF NOT EXISTS e2e_notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL, b BLOB)');
  return db;
}

window.__torvaneTest = {
  async decipherRecipe(container, keyHex) {
    const key = await importRecipeKey(recipeKeyBytes(keyHex)!);
    return decryptCookbookAsset(new Uint8Array(container), key).catch((e: unknown) => String(e));
  },
  async upgradeOldDatabase(version) {
    const name = `upgrade-${version}.db`;
    const old = await platform.sql.open(name);
    await buildFileAt(old, version);
    await old.close();
    const service = new DatabaseService({ driver: platform.sql, databaseName: name });
    const db = await service.database();
    const tables = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
    const rows: Record<string, number> = {};
    for (const { name: table } of tables) {
      rows[table] = (await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM "${table.replace(/"/g, '""')}"`))[0].n;
    }
    const result = { version: await db.getUserVersion(), rows, copy: await platform.sql.exists(`torvane-pre-upgrade-${version}-34.db`) };
    await db.close();
    return result;
  },
  async writeSamples() {
    const db = await sampleDb();
    await db.run('INSERT INTO e2e_notes (text, b) VALUES (?, ?)', ['kept', new Uint8Array([7, 8])]);
    await db.close();
    await platform.settings.setDouble('e2e_double', 3);
    await platform.settings.setStringList('e2e_list', ['a', 'b']);
    await platform.files.writeText('documents/e2e/note.txt', 'on disk');
    await platform.secureStore.write('e2e_token', 's3cret');
  },

  async readSamples() {
    const db = await sampleDb();
    const rows = await db.query<{ text: string; b: Uint8Array }>('SELECT text, b FROM e2e_notes ORDER BY id');
    await db.close();
    return {
      rows: rows.map((r) => [r.text, r.b instanceof Uint8Array ? Array.from(r.b) : r.b]),
      double: await platform.settings.get('e2e_double'),
      list: await platform.settings.getStringList('e2e_list'),
      file: await platform.files.readText('documents/e2e/note.txt').catch(() => null),
      secret: await platform.secureStore.read('e2e_token'),
    };
  },

  async runSqlConformance() {
    const failures: string[] = [];
    for (const [i, c] of SQL_CONFORMANCE.entries()) {
      try {
        await c.run(platform.sql, `conf-${i}.db`);
      } catch (e) {
        failures.push(`${c.name}: ${e}`);
      }
    }
    return failures;
  },

  async checkAppFiles(nativeMove) {
    const folder = nativeMove ? 'probe-native-move' : 'probe-copy-move';
    const store = () =>
      new OpfsAppFiles({
        root: async () => (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true }),
        nativeMove,
      });
    const files = store();
    const out = await appFilesBehaviour(files);
    // Another store (the other side of the worker) changes what this one wrote: moves still find what is there.
    const other = store();
    await files.writeBytes('documents/staged/a.jpg', new Uint8Array([1]));
    await other.delete('documents/staged/a.jpg');
    await rejectsWith(out, 'move of a file another store deleted', files.move('documents/staged/a.jpg', 'documents/placed/a.jpg'), FileNotFoundError);
    await files.writeBytes('documents/staged/b.jpg', new Uint8Array([1]));
    await other.delete('documents/staged', { recursive: true });
    await other.writeBytes('documents/staged/b.jpg', new Uint8Array([2]));
    await files.move('documents/staged/b.jpg', 'documents/placed/b.jpg');
    check(out, 'moved the file another store wrote anew', Array.from(await other.readBytes('documents/placed/b.jpg')), [2]);
    await files.move('documents/placed/b.jpg', 'documents/staged/c.jpg');
    check(out, 'moved on from where it was moved to', [await other.exists('documents/placed/b.jpg'), Array.from(await other.readBytes('documents/staged/c.jpg'))], [false, [2]]);
    return out;
  },

  async openAppDatabase() {
    try {
      appDb = await sampleDb();
      return 'open';
    } catch (e) {
      return (e as Error).name;
    }
  },

  async addNote(text) {
    if (!appDb) throw new Error('openAppDatabase first');
    await appDb.run('INSERT INTO e2e_notes (text) VALUES (?)', [text]);
    return (await appDb.query<{ text: string }>('SELECT text FROM e2e_notes ORDER BY id')).map((r) => r.text);
  },

  async exchangeOverBridge(port) {
    const transport = new WifiTransport({ host: '127.0.0.1', port, tcp: (await platform.obd2()).tcp, nativeHost: platform.nativeHost });
    const closed = new Promise<void>((resolve) => (transport.onClosed = resolve));
    bridged = { transport, closed };
    await transport.connect();
    const replies: string[] = [];
    for (const command of ['ATZ', '0100', '0902']) replies.push(await transport.send(command, 5000));
    return replies;
  },

  async saveWifiAdapterVehicle(port, fuelUnit) {
    const service = new DatabaseService({ driver: platform.sql });
    const vehicle = new Vehicle({
      name: 'Wagon',
      make: 'Make',
      model: 'Model',
      year: 2015,
      currentMileage: 1000,
      purchaseDate: new Date(2020, 0, 2),
      obd2TransportType: 'wifi',
      obd2DeviceMac: `127.0.0.1:${port}`,
      ...(fuelUnit ? { fuelUnit } : {}),
    });
    await (await service.vehicleDao()).insert(vehicle);
    await (await service.database()).close();
    await platform.settings.setBool(OBD2_AUTO_CONNECT, true);
  },

  async vehicleNames() {
    const service = new DatabaseService({ driver: platform.sql });
    try {
      return (await (await service.vehicleDao()).getAll()).map((v) => v.name);
    } finally {
      await (await service.database()).close();
    }
  },

  async seedGarage({ vehicles, defaultPosition, firstProfile, trips = 0, tripHours = 5, serviceRecords = [], fuelLogs = [], generatedFuelLogs = 0, firstUnits, fills = [], plainPositions = [] }) {
    const service = new DatabaseService({ driver: platform.sql });
    const dao = await service.vehicleDao();
    const ids: number[] = [];
    for (let i = 1; i <= vehicles; i++) {
      const plain = plainPositions.includes(i);
      const stored = await dao.insert(
        plain
          ? new Vehicle({ name: `Make Car ${i}`, make: 'Make', model: `Car ${i}`, year: null, currentMileage: 10_000 * i, purchaseDate: new Date(2020, 0, i), obd2Profile: i === 1 ? (firstProfile ?? null) : null, ...(i === 1 && firstUnits ? firstUnits : {}) })
          : new Vehicle({ name: `Car ${i}`, make: 'Make', model: `Car ${i}`, year: 2010 + i, currentMileage: 10_000 * i, purchaseDate: new Date(2020, 0, i), licensePlate: i === 1 ? null : `AB ${100 + i}`, obd2Profile: i === 1 ? (firstProfile ?? null) : null, ...(i === 1 && firstUnits ? firstUnits : {}) }),
      );
      ids.push(stored);
    }
    if (trips > 0) {
      const db = await service.database();
      const midnight = new Date();
      midnight.setHours(0, 0, 0, 0);
      // The newest trip starts today also just after midnight: the day of a trip is the day it started.
      const newestStart = Math.max(Date.now() - 1_860_000, midnight.getTime());
      await db.transaction(async (tx) => {
        for (let i = 0; i < trips; i++) {
          const start = new Date(newestStart - i * tripHours * 3_600_000);
          const end = new Date(start.getTime() + 1_800_000);
          const row = new Trip({ vehicleId: ids[0], startedAt: start, endedAt: end, durationSec: 1800, movingSec: 1500, distanceMeters: 12_345, fuelUsedLiters: 0.9, avgSpeedKmh: 30, maxSpeedKmh: 88 }).toRow();
          const columns = Object.keys(row).filter((c) => c !== 'id');
          await tx.run(`INSERT INTO trips (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, columns.map((c) => row[c]) as never);
        }
      });
    }
    const services = await service.serviceHistoryDao();
    for (const [description, date, cost] of serviceRecords) {
      await services.insert(new ServiceRecord({ vehicleId: ids[0], date: new Date(date), description, cost, serviceType: description.toLowerCase().includes('oil') ? 'oilChange' : 'repair' }));
    }
    const fuelRows = [
      ...fills.map(([date, mileage, liters, isFullTank]) => new FuelLog({ vehicleId: ids[0], date: new Date(date), mileage, liters, pricePerLiter: 1, totalCost: liters, isFullTank }).toRow()),
      ...fuelLogs.map(([stationName, date, mileage]) => new FuelLog({ vehicleId: ids[0], date: new Date(date), mileage, liters: 40, pricePerLiter: 1.5, totalCost: 60, stationName }).toRow()),
      ...Array.from({ length: generatedFuelLogs }, (_, i) => new FuelLog({ vehicleId: ids[0], ...generatedFuelLogFields(i, generatedFuelLogs) }).toRow()),
    ];
    if (fuelRows.length > 0) {
      const db = await service.database();
      await db.transaction(async (tx) => {
        for (const row of fuelRows) {
          const columns = Object.keys(row).filter((c) => c !== 'id');
          await tx.run(`INSERT INTO fuel_logs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, columns.map((c) => row[c]) as never);
        }
      });
    }
    await (await service.database()).close();
    if (defaultPosition !== undefined) await platform.settings.setInt(DEFAULT_VEHICLE_ID_KEY, ids[defaultPosition - 1]);
    return ids;
  },

  async bridgeCloseReason() {
    if (!bridged) throw new Error('exchangeOverBridge first');
    await bridged.closed;
    return bridged.transport.closeReason;
  },
};
