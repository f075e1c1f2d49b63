// The empty state's pictures by file, the same ones the picture index names: lists on the first
// screen show it, and the index would bring every built-in picture into the start.
import type { ImageRequireSource } from 'react-native';

export const carCrash: ImageRequireSource = require('../../theme/img/car_crash_with_shadow.png');
export const emptyPage: ImageRequireSource = require('../../theme/img/no_posts.png');
export const emptyPageWhite: ImageRequireSource = require('../../theme/img/new_no_cars_image.png');
