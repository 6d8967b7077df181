import type { ReactElement } from 'react';
import { DtcListItem } from './DtcListItem';
import { ToyotaCodeListItem } from './ToyotaCodeListItem';
import type { DtcRecord } from '../dtcRecord';
import { dtcListItemFor } from '../toyotaCodes';

/** The row of one code: the table row for a known two-digit Toyota/Denso code, else the general item. */
export function dtcRowFor(record: DtcRecord, vehicleId: number | null): ReactElement {
  return dtcListItemFor(record).kind === 'toyota' ? <ToyotaCodeListItem dtc={record} /> : <DtcListItem record={record} vehicleId={vehicleId} />;
}
