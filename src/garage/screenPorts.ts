import type { DeleteFlowPorts } from '../data/flows/deleteWithUndo';
import type { HapticPattern } from '../data/flows/flowPorts';
import type { HapticKind } from '../platform/haptics';
import { showAppSnack, showUndoDeletionSnack } from '../ui/feedback/snacks';
import type { UiKit } from '../ui/kit/uiKitContext';

const HAPTICS: Record<HapticPattern, HapticKind> = { success: 'medium', error: 'heavy', heavy: 'heavy', light: 'light' };

/** The delete flows' ports over the kit's snacks, undo queue and haptics, for a screen that is shown while mounted() holds. */
export function kitFlowPorts(kit: UiKit, mounted: () => boolean, close: () => void = () => kit.navigator.pop()): DeleteFlowPorts {
  return {
    screen: {
      get mounted() {
        return mounted();
      },
      close,
    },
    feedback: {
      showMessage: (kind, text) => showAppSnack(kit, text, { type: kind }),
      haptic: (pattern) => kit.haptics.play(HAPTICS[pattern]),
    },
    undo: { offerUndo: (offer) => showUndoDeletionSnack(kit, offer.message, offer.value) },
  };
}
