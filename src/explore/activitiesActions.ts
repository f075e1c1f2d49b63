import { notYetBuilt } from '../store/notYetBuilt';

export const refreshActivities = notYetBuilt('refreshActivities');
export const getActivities = notYetBuilt('getActivities');
export const receivedActivity = notYetBuilt('receivedActivity');
export const openActivity = notYetBuilt('openActivity');
