/*
 * Fills the detail pane beside a record list. A null record passes no detail, which leaves the
 * pane with its prompt; otherwise the record is shown with edit, delete and close actions. Editing
 * navigates, deleting uses the same hook as the latest records card, and closing is left to the
 * owner of the selection.
 */
import type { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { DetailPane } from '../../ui/lists/DetailPane';
import { ServiceRecordDetailPane } from '../ServiceRecordDetailPane';
import { useServiceRecordDelete } from './useServiceRecordDelete';

interface ServiceRecordSidePaneProps {
  readonly record: ServiceRecord | null;
  /**
   * Null when the vehicle is not found; the detail then falls back to kilometres and an unknown
   * current mileage.
   */
  readonly vehicle: Pick<Vehicle, 'odometerUnit' | 'currentMileage'> | null;
  readonly provider: ServiceHistoryProvider;
  readonly constraints: { maxWidth: number; maxHeight: number };
  readonly onClose: () => void;
}

/** The detail side of the service record lists: the open record, or a prompt to choose one. */
export function ServiceRecordSidePane({ record, vehicle, provider, constraints, onClose }: ServiceRecordSidePaneProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const remove = useServiceRecordDelete(provider);
  // The detail is keyed by record id, so choosing another record mounts a fresh one and no local
  // state carries over, while an edit of the same record updates it in place.
  return (
    <DetailPane
      constraints={constraints}
      keyBase="service-history-detail"
      placeholderTitle={t.selectServiceRecordPrompt}
      placeholderMessage={t.tapServiceRecordForDetails}
      detail={
        record && (
          <ServiceRecordDetailPane
            key={`service-history-detail-${record.id}`}
            record={record}
            odometerUnit={vehicle?.odometerUnit ?? 'km'}
            currentMileage={vehicle?.currentMileage ?? null}
            onEdit={() => void kit.navigator.push(`/edit-service-history/${record.id}`)}
            onDelete={() => void remove(record)}
            onClose={onClose}
          />
        )
      }
    />
  );
}
