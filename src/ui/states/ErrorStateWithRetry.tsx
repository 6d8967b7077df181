import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useUiKit } from '../kit/uiKitContext';
import { EmptyState } from './EmptyState';

interface ErrorStateProps {
  readonly onRetry: () => void;
  readonly title?: string;
  readonly message?: string;
}

/** The failed-load placeholder: the error state with a retry button; each given text replaces only its own default. */
export function errorStateWithRetry(props: ErrorStateProps) {
  return <ErrorStateView {...props} />;
}

function ErrorStateView({ onRetry, title, message }: ErrorStateProps) {
  const { texts } = useUiKit();
  return (
    <EmptyState
      type="error"
      icon={<ErrorOutlineIcon />}
      title={title ?? texts.loadDataFailed}
      message={message ?? texts.storageError}
      actionLabel={texts.retry}
      actionIcon={<RefreshIcon />}
      onAction={onRetry}
    />
  );
}
