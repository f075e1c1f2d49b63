// The Cars tab's pictures by file, the same ones the picture index names: the index brings every
// built-in picture with it, and a member's start in the browser opens on this tab.
import type { ImageRequireSource } from 'react-native';

export const carsBgK: ImageRequireSource = require('../theme/img/cars_bg_k.jpg');
export const buildListIcon: ImageRequireSource = require('../theme/img/build_list_icon.png');
export const carIcon: ImageRequireSource = require('../theme/img/car.png');

export const bmwFilter: ImageRequireSource = require('../theme/img/filter_images/1-BMW.png');
export const moparFilter: ImageRequireSource = require('../theme/img/filter_images/2-Mopar.png');
export const subaruFilter: ImageRequireSource = require('../theme/img/filter_images/3-Subaru.png');
export const mustangFilter: ImageRequireSource = require('../theme/img/filter_images/4-Mustang.png');
export const camaroFilter: ImageRequireSource = require('../theme/img/filter_images/5-Camaro.png');
export const jeepFilter: ImageRequireSource = require('../theme/img/filter_images/6-Jeep.png');
export const jdmFilter: ImageRequireSource = require('../theme/img/filter_images/7-JDM.png');
export const trucksFilter: ImageRequireSource = require('../theme/img/filter_images/8-Trucks.png');
export const classicFilter: ImageRequireSource = require('../theme/img/filter_images/9-classic.png');
export const exoticFilter: ImageRequireSource = require('../theme/img/filter_images/10-exotic.png');
