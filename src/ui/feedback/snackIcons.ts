import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import type { SnackIcon } from './snackLook';

/** The icon drawn for each snack look, in snacks and toasts alike. */
export const SNACK_ICONS: Record<SnackIcon, typeof InfoIcon> = {
  checkCircle: CheckCircleIcon,
  error: ErrorIcon,
  info: InfoIcon,
  deleteOutline: DeleteOutlineIcon,
};
