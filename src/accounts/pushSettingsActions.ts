import { notYetBuilt } from '../store/notYetBuilt';

export const initPushSettingsData = notYetBuilt('initPushSettingsData');
export const editPushSettingsStateUpdate = notYetBuilt('editPushSettingsStateUpdate');
export const savePushSettings = notYetBuilt('savePushSettings');
