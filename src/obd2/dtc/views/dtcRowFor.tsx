import type { ReactElement } from 'react';
import type { DtcRecord } from '../dtcRecord';
import { dtcListItemFor } from '../toyotaCodes';
import { DtcListItem } from './DtcListItem';
import { ToyotaCodeRow } from './ToyotaCodeRow';

/** The row of one code: the table row for a known two-digit Toyota/Denso code, else the general item. */
export function dtcRowFor(record: DtcRecord, vehicleId: number | null): ReactElement {
  return dtcListItemFor(record).kind === 'toyota' ? <ToyotaCodeRow record={record} /> : <DtcListItem record={record} vehicleId={vehicleId} />;
}
