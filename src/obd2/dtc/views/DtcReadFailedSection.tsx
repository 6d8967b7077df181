import { SessionLogPanel } from '../../hub/diagnostics/SessionLogPanel';
import { DtcReadUnsupportedCard } from './DtcReadUnsupportedCard';

interface Props {
  readonly switchKey: string | number;
  readonly onSendLog: () => void;
}

/** Below a read that failed or is not supported: the card with the adapter advice, then the session log, collapsed at first. */
export function DtcReadFailedSection({ switchKey, onSendLog }: Props) {
  return (
    <>
      <DtcReadUnsupportedCard switchKey={switchKey} onSendLog={onSendLog} />
      <SessionLogPanel initiallyExpanded={false} />
    </>
  );
}
