import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { CarDocument } from '../../data/models/carDocument';
import { compareDocumentsForList } from '../../data/models/documentRules';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useMotionFlags } from '../../ui/kit/uiKitContext';
import { FadeSwitcher } from '../../ui/lists/FadeSwitcher';
import { motionDuration } from '../../ui/motion/componentEntrances';
import { Entrance } from '../../ui/motion/Entrance';
import { animateListItem, type EntranceSpec } from '../../ui/motion/entrances';
import { EmptyState } from '../../ui/states/EmptyState';
import { DocumentListRow } from './DocumentListRow';

const SWITCH_MS = 300;

// The scroller's content is at least its height, so the add button below the rows rests at the bottom.
const FILL = { height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' } as const;

interface DocumentListProps {
  readonly documents: readonly CarDocument[];
  readonly selectedId: string | null;
  readonly now: Date;
  readonly onSelect: (document: CarDocument) => void;
  readonly onEdit: (document: CarDocument) => void;
  readonly onDelete: (document: CarDocument) => void;
  /** True the first time an id is shown, so a row animates once while the page lives. */
  readonly markAnimated: (id: string) => boolean;
  /** Room kept under the list for the add button. */
  readonly bottomSpace?: ReactNode;
}

/** A row's entrance is decided when it is first built. */
function RowEntrance({ spec, children }: { spec: () => EntranceSpec | null; children: ReactNode }) {
  const [decided] = useState(spec);
  return <Entrance spec={decided}>{children}</Entrance>;
}

/** The documents by urgency (expired, expiring, by expiry, none), or the empty state. */
export function DocumentList({ documents, selectedId, now, onSelect, onEdit, onDelete, markAnimated, bottomSpace }: DocumentListProps) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  const sorted = [...documents].sort((a, b) => compareDocumentsForList(a, b, now));
  return (
    <FadeSwitcher durationMs={motionDuration(flags, SWITCH_MS)} fill>
      {sorted.length === 0 ? (
        <Box key="documents-empty" data-key="documents-empty" data-scroll="page" sx={FILL}>
          <Box sx={{ flex: '1 0 auto' }}>
            <EmptyState type="info" icon={<BadgeOutlinedIcon />} title={t.noDocumentsYet} message={t.documentsEmptyHint} actionIcon={<AddIcon />} />
          </Box>
          {bottomSpace}
        </Box>
      ) : (
        <Box key="documents-list" data-key="documents-list" data-scroll="page" sx={FILL}>
          <Box role="list" sx={{ flex: '1 0 auto', p: '8px 12px' }}>
            {sorted.map((d, i) => (
              <Box key={d.id} role="listitem" sx={{ mb: '8px' }}>
                <RowEntrance spec={() => (markAnimated(d.id) ? animateListItem(flags, i) : null)}>
                  <DocumentListRow
                    document={d}
                    selected={d.id === selectedId}
                    now={now}
                    onTap={() => onSelect(d)}
                    onEdit={() => onEdit(d)}
                    onDelete={() => onDelete(d)}
                  />
                </RowEntrance>
              </Box>
            ))}
          </Box>
          {bottomSpace}
        </Box>
      )}
    </FadeSwitcher>
  );
}
