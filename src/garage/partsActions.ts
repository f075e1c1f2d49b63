import { notYetBuilt } from '../store/notYetBuilt';

export const addPart = notYetBuilt('addPart');
export const saveParts = notYetBuilt('saveParts');
