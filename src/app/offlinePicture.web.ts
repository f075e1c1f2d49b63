// The offline bar's check-engine picture in the browser, inline: the bar shows exactly when there
// is no network to fetch a picture with. The bytes are those of img/check_engine.png (a test
// holds them to it).
import type { ImageSourcePropType } from 'react-native';

export const checkEnginePicture: ImageSourcePropType = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEIAAAA2CAYAAABz508/AAAACXBIWXMAAAsTAAALEwEAmpwYAAABc0lEQVRoge3aoU7EMACH8YacA4MlwWIw8A4YFK+AJ/AMvAIkaF4BheEdQCGwl2Ax4Aj5SHNdQOx2bdet3fr/6Wbtvuy6ZD1jREQyIBEzdSjEikI4CuEoxBqz3xR9KYSjEDWEAK4Z36UpCXkiWD/AmecaW80hQuMTOMoagvwRGu/AfpYQlBOh8QzsJAkRMpgyPQKL4kKYAQB3G6a9qSXEAnjymT96jVMIYQG7wFv1ISzgAPio+oloACfAd/UhLOBCIRyFGDtE0kkGEL1AhfijJ8JRCEchHIVwFCImhIl8ZQ34xuxcS8h6vS7YCBn7nxmJz7xBawwZjEKsKERhIdo+Ihf30wDOE9+315f0EkN8AYeJ73/jcUKKi7cKGdviFdjuvbiAM5VSQ1j3vRfnf7CUbK5owC15JX/6ogBbwEOmCIPtR1Hs+SPwkiHEoG+oKMAesBwxQv59YR3g2P13oY59oQtw2vcAZlL7Qhfgqqp9QUTM3P0CmjAp+TKjW50AAAAASUVORK5CYII=',
  width: 66,
  height: 54,
};
