import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { useUiTheme } from '../kit/uiKitContext';
import { AppTopBar } from './AppTopBar';
import { RecordNotFoundView } from './RecordNotFoundView';
import { Scaffold } from './Scaffold';

const MAX_WIDTH = 880;

export interface RecordDetailPageProps<R> {
  /** Absent when the record was not found. */
  readonly record: R | null | undefined;
  readonly notFoundIcon: ReactElement<{ sx?: object }>;
  readonly notFoundTitle: string;
  readonly title: string;
  readonly bodyBuilder: (record: R) => ReactNode;
}

/** The detail page of one record, or its not-found view. */
export function RecordDetailPage<R>({ record, notFoundIcon, notFoundTitle, title, bodyBuilder }: RecordDetailPageProps<R>) {
  const theme = useUiTheme();
  if (record === null || record === undefined) {
    return <RecordNotFoundView appBar={<AppTopBar title={notFoundTitle} showBack />} icon={notFoundIcon} iconColor={theme.roles.outline} />;
  }
  return (
    <Scaffold appBar={<AppTopBar title={title} showBack />}>
      {/* The detail cards fill the page's height and scroll inside it, so the column passes the height on. */}
      <Box data-max-width={MAX_WIDTH} sx={{ width: '100%', maxWidth: MAX_WIDTH, mx: 'auto', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ width: '100%', flex: 1, minHeight: 0 }}>{bodyBuilder(record)}</Box>
      </Box>
    </Scaffold>
  );
}
