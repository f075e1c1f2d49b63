import { notYetBuilt } from '../store/notYetBuilt';

export const pickOrTakePhoto = notYetBuilt('pickOrTakePhoto');
export const saveProfile = notYetBuilt('saveProfile');
