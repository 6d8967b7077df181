import { useAppServices } from '../../frame/root/appServices';
import { MediaWidgetController } from './mediaWidgetController';

/** The app's media controller, made by the first view that asks; none where the media session is not wired in. */
export function useMediaWidget(): MediaWidgetController | null {
  const slot = useAppServices().mediaWidget;
  return slot ? slot.controller((deps) => new MediaWidgetController(deps)) : null;
}
