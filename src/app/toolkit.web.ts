// The browser loads Expo's runtime first: it installs the loader the late pieces (import()) come
// through. Of the toolkit nothing loads first: each module takes only the react-native-web pieces
// it names, where a bare import of the toolkit would evaluate every one of its components.
import 'expo';
