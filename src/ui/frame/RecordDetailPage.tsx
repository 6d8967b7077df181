import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { useUiTheme } from '../kit/uiKitContext';
import { AppTopBar } from './AppTopBar';
import { MaxWidthBox } from './MaxWidthBox';
import { RecordNotFoundView } from './RecordNotFoundView';
import { Scaffold } from './Scaffold';

interface RecordDetailPageProps<R> {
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
      {/* The body gets the page's height: detail cards fill it and scroll inside. */}
      <MaxWidthBox force fill>
        <Box sx={{ width: '100%', flex: 1, minHeight: 0 }}>{bodyBuilder(record)}</Box>
      </MaxWidthBox>
    </Scaffold>
  );
}
