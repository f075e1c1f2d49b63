// The offline bar's check-engine picture, bundled with the app on the phone.
import type { ImageSourcePropType } from 'react-native';

export const checkEnginePicture: ImageSourcePropType = require('./img/check_engine.png');
