import { notYetBuilt } from '../store/notYetBuilt';

export const logoutUser = notYetBuilt('logoutUser');
export const loginToken = notYetBuilt('loginToken');
export const loginUser = notYetBuilt('loginUser');
export const registerSignup = notYetBuilt('registerSignup');
export const userRecoverSubmit = notYetBuilt('userRecoverSubmit');
