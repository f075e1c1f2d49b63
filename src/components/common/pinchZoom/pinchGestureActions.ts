import { notYetBuilt } from '../../../store/notYetBuilt';

export const onGestureStartAction = notYetBuilt('onGestureStartAction');
export const onGestureMoveAction = notYetBuilt('onGestureMoveAction');
export const onGestureReleaseAction = notYetBuilt('onGestureReleaseAction');
