import type { Vehicle } from '../../data/models/vehicle';
import { dtcMakeKey } from './codeReference';
import type { DtcRecord } from './dtcRecord';
import { brandDtcTextsEn, brandDtcTextsRu } from './dtcReference.generated';

/** The description a code gets when no table knows it. */
const UNKNOWN_CODE_DESCRIPTION = 'Unknown code';

/** Makes whose codes are in another brand family's table. */
const makeFamilyAliases: Readonly<Record<string, string>> = {
  lexus: 'toyota',
  kia: 'hyundai / kia',
  genesis: 'hyundai / kia',
  chevrolet: 'gm',
  chevy: 'gm',
  opel: 'gm',
  vauxhall: 'gm',
  cadillac: 'gm',
  buick: 'gm',
  gmc: 'gm',
  holden: 'gm',
  jeep: 'chrysler',
  dodge: 'chrysler',
  ram: 'chrysler',
  citroen: 'peugeot / citroen',
  ds: 'peugeot / citroen',
  mini: 'bmw',
  jaguar: 'jaguar / land rover',
  'land rover': 'jaguar / land rover',
  landrover: 'jaguar / land rover',
  mercedes: 'mercedes-benz',
  infiniti: 'infiniti',
};

/** The brand key of the make tables that the vehicle's make belongs to; none when no table is the make's. */
function brandKeyForMake(make: string): string | null {
  let key = dtcMakeKey(make);
  if (key === '') return null;
  if (Object.hasOwn(makeFamilyAliases, key)) key = makeFamilyAliases[key];
  return brandDtcTextsEn.find(([brand]) => dtcMakeKey(brand) === key)?.[0] ?? null;
}

const tableOf = (tables: typeof brandDtcTextsEn, brand: string) => tables.find(([b]) => b === brand)?.[1];

/** A code no general table knows, described from the make's own table when it has the code. */
export function describeByMake(record: DtcRecord, vehicle: Vehicle | null, russian: boolean): DtcRecord {
  if (record.description !== UNKNOWN_CODE_DESCRIPTION || !vehicle || vehicle.make.trim() === '') return record;
  const brand = brandKeyForMake(vehicle.make);
  if (brand === null) return record;
  const text = (russian ? tableOf(brandDtcTextsRu, brand)?.get(record.code) : undefined) ?? tableOf(brandDtcTextsEn, brand)?.get(record.code);
  return text === undefined ? record : record.copyWith({ description: text });
}
