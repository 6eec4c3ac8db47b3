// The platform's modal window, kept out of sight while the app lock is up: a modal is its own
// window above everything, so without this a sheet opened by a link would show over the PIN pad.
// Its owner keeps its state meanwhile, and it shows again once the lock lifts.
import { Modal as PlatformModal, type ModalProps } from 'react-native';

import { useScreensCovered } from './lockCover';
import { useModalLayerRef } from './modalLayer';

export function Modal({ visible = true, ...props }: ModalProps) {
  const covered = useScreensCovered();
  const layer = useModalLayerRef();
  return <PlatformModal {...props} ref={layer} visible={visible && !covered} />;
}
