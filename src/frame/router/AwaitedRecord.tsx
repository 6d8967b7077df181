import type { ReactNode } from 'react';
import { NotFoundPage } from './NotFoundPage';
import { RecordSkeletonPage } from './RecordSkeletonPage';
import type { RecordWait } from './recordWait';

interface AwaitedRecordProps<T> {
  readonly wait: RecordWait<T>;
  /** The top bar's title while waiting. */
  readonly title?: string;
  readonly children: (record: T) => ReactNode;
}

/**
 * A page that needs one record: a skeleton while its data loads, "Record not found" only once the
 * loaded data lacks it, else the page built with the record.
 */
export function AwaitedRecord<T>({ wait, title, children }: AwaitedRecordProps<T>) {
  switch (wait.state) {
    case 'waiting':
      return <RecordSkeletonPage title={title} />;
    case 'missing':
      return <NotFoundPage />;
    case 'found':
      return children(wait.record);
  }
}
