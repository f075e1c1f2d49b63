import { notYetBuilt } from '../store/notYetBuilt';

export const refreshFollowData = notYetBuilt('refreshFollowData');
export const getFollow = notYetBuilt('getFollow');
