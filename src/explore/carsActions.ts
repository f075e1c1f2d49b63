import { notYetBuilt } from '../store/notYetBuilt';

export const refreshCars = notYetBuilt('refreshCars');
export const resetCars = notYetBuilt('resetCars');
export const getCars = notYetBuilt('getCars');
export const selectCarAction = notYetBuilt('selectCarAction');
export const toggleFilterModal = notYetBuilt('toggleFilterModal');
export const setCarFilter = notYetBuilt('setCarFilter');
export const getCarFilter = notYetBuilt('getCarFilter');
export const searchCar = notYetBuilt('searchCar');
