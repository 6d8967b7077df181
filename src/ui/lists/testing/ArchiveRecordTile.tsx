/*
 * Puts a list pane and a detail pane in one full-size row; the caller owns the selection and
 * supplies both contents, while the constraints go to the detail pane alone.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { BoxConstraints } from '../../layout/twoPane';
import { DetailPane } from '../DetailPane';
import { MasterListPane } from '../MasterListPane';

export interface ArchiveRecordTileProps {
  readonly constraints: BoxConstraints;
  readonly list: ReactNode;
  readonly hasSelection: boolean;
  /**
   * Passed to the list pane as its tap handler, so the request to close comes from the list side
   * and the caller must clear the selection itself.
   */
  readonly onCloseDetail: () => void;
  /** "fuel-log-detail" or "service-history-detail". */
  readonly keyPrefix: string;
  readonly placeholderTitle: string;
  readonly placeholderText: string;
  readonly detail?: ReactNode;
}

/** The two-pane archive: the list and the open record side by side. */
export function ArchiveRecordTile({ constraints, list, hasSelection, onCloseDetail, keyPrefix, placeholderTitle, placeholderText, detail }: ArchiveRecordTileProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', width: '100%', height: '100%', minHeight: 0 }}>
      <MasterListPane hasSelection={hasSelection} onTap={onCloseDetail}>
        {list}
      </MasterListPane>
      <DetailPane constraints={constraints} detail={detail} keyBase={keyPrefix} placeholderTitle={placeholderTitle} placeholderMessage={placeholderText} />
    </Box>
  );
}
