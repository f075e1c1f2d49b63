import { notYetBuilt } from '../store/notYetBuilt';

export const getProfile = notYetBuilt('getProfile');
