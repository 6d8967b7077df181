import HistoryIcon from '@mui/icons-material/History';
import { DtcHeadingRow } from './DtcHeadingRow';

interface DtcSectionHeaderProps {
  readonly title: string;
  readonly count: number;
}

/** The heading above the pending and the permanent codes. */
export function DtcSectionHeader({ title, count }: DtcSectionHeaderProps) {
  return <DtcHeadingRow icon={<HistoryIcon />} text={`${title} (${count})`} headingKey="dtc_section_header" />;
}
