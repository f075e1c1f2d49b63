import { notYetBuilt } from '../store/notYetBuilt';

export const addCarStateUpdate = notYetBuilt('addCarStateUpdate');
export const getCarMakeOptions = notYetBuilt('getCarMakeOptions');
export const deleteDreamCar = notYetBuilt('deleteDreamCar');
export const addDreamCar = notYetBuilt('addDreamCar');
export const addCarCreateCarQueue = notYetBuilt('addCarCreateCarQueue');
export const addCarDeleteAddCarQueue = notYetBuilt('addCarDeleteAddCarQueue');
export const retryAddingCar = notYetBuilt('retryAddingCar');
export const addCarFinalSave = notYetBuilt('addCarFinalSave');
export const deleteCar = notYetBuilt('deleteCar');
export const noLongerOwnCar = notYetBuilt('noLongerOwnCar');
export const showSubmitSuccess = notYetBuilt('showSubmitSuccess');
export const saveCar = notYetBuilt('saveCar');
export const sortCar = notYetBuilt('sortCar');
export const editPhotos = notYetBuilt('editPhotos');
