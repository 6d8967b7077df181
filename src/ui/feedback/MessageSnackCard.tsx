import ButtonBase from '@mui/material/ButtonBase';
import { useUiKit } from '../kit/uiKitContext';
import { hapticLight } from '../motion/haptics';
import type { SnackContent } from './overlay';
import { SnackCardFrame } from './SnackCardFrame';

/** A short message with an optional action; it ends after its time, on a fling or after its action. */
export function MessageSnackCard({ content }: { content: SnackContent }) {
  const { haptics } = useUiKit();
  const hasAction = content.actionLabel !== undefined && content.onAction !== undefined;
  return (
    <SnackCardFrame
      message={content.message}
      type={content.type}
      durationMs={content.durationMs}
      onDismissed={content.onDismissed}
      maxLines={8}
      trailing={(life, fg) =>
        hasAction && (
          <ButtonBase
            onClick={() => {
              hapticLight(haptics);
              life.takeAction(() => content.onAction!());
            }}
            sx={{ color: fg, textDecoration: 'underline', fontWeight: 600, px: '12px', py: '8px', borderRadius: '8px' }}
          >
            {content.actionLabel}
          </ButtonBase>
        )
      }
    />
  );
}
