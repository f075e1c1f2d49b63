// One photo over the whole screen, zoomable by pinching. The modal covers the navigation root and
// its pinch overlay, so it draws an overlay of its own.
import { StyleSheet, View } from 'react-native';

import { CommonHeader } from './CommonHeader';
import { LazyLoadImage } from './LazyLoadImage';
import { PinchZoomOverlay } from './pinchZoom/PinchZoomOverlay';
import type { PictureSource } from '../../services/images/imageAddresses';
import { OwnerClosedModal } from './OwnerClosedModal';

export interface ViewPhotoModalProps {
  visible: boolean;
  /** An image-service address built for detail views. */
  photo?: PictureSource | null;
  onClose?: () => void;
}

const photoKey = (photo: PictureSource) => (typeof photo === 'object' ? photo.uri : `picture-${photo}`);

export function ViewPhotoModal({ visible, photo, onClose }: ViewPhotoModalProps) {
  return (
    <OwnerClosedModal visible={visible} animationType="fade" testID="viewPhotoModal">
      <View style={styles.layer}>
        <View style={styles.photoArea}>
          {/* A new photo gets a new image, which measures it: the image measures only once. */}
          {photo ? <LazyLoadImage key={photoKey(photo)} source={photo} autoHeight pinchZoomEnabled /> : null}
        </View>
        <CommonHeader leftBtnType="close" absolute leftOnPress={onClose} />
        <PinchZoomOverlay />
      </View>
    </OwnerClosedModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  photoArea: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.9)' },
});
