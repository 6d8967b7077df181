import { SnackOverlay } from '../feedback/SnackOverlay';
import { ModalLayer } from '../kit/ModalLayer';
import { useUiKit } from '../kit/uiKitContext';

/** The kit's modal and snack layers, for an app that draws them inside its localization scope. */
export function UiKitLayers() {
  const { modals, overlay } = useUiKit();
  return (
    <>
      <ModalLayer modals={modals} />
      <SnackOverlay overlay={overlay} />
    </>
  );
}
