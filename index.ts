// Must come first: the object-store SDK needs crypto.getRandomValues on the phone.
import 'react-native-get-random-values';

import { registerApp } from './src/app/registerApp';

registerApp();
