// The kit's modals are shown while their owner's flag is true and closed only by the owner: the
// Android back action does nothing, and the layer is see-through under the status bar.
import { Modal, type ModalProps } from 'react-native';

const ignoreBackAction = () => {};

export function OwnerClosedModal(
  props: Omit<ModalProps, 'transparent' | 'onRequestClose' | 'statusBarTranslucent'>,
) {
  return <Modal {...props} transparent statusBarTranslucent onRequestClose={ignoreBackAction} />;
}
