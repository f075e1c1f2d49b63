// The auth screen's pictures by file, the same ones the picture index names: the index brings every
// built-in picture with it, and a first visit in the browser starts on this screen.
import type { ImageRequireSource } from 'react-native';

export const loginBackground: ImageRequireSource = require('../theme/img/login_background.jpg');
export const skipBtn: ImageRequireSource = require('../theme/img/skip_btn.png');
export const headIcon: ImageRequireSource = require('../theme/img/head-icon.png');
export const lockIcon: ImageRequireSource = require('../theme/img/lock.png');
export const mailIcon: ImageRequireSource = require('../theme/img/mail.png');
