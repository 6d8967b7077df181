import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type { ReactNode } from 'react';
import type { Argb } from '../../ui/color/argb';
import { RecordNotFoundView } from '../../ui/frame/RecordNotFoundView';

/** A route whose parameter names no record: the error-outline icon and a way back. */
export function NotFoundPage({ topBar, iconColor, showBack = true }: { topBar?: ReactNode; iconColor?: Argb; showBack?: boolean }) {
  return <RecordNotFoundView appBar={topBar} icon={<ErrorOutlineIcon />} iconColor={iconColor} showBackButton={showBack} />;
}
