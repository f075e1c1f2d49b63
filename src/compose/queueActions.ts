import { notYetBuilt } from '../store/notYetBuilt';

export const queueBeginUploadPhotos = notYetBuilt('queueBeginUploadPhotos');
