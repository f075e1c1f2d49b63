// The phone loads the toolkit before the root module.
import 'react-native';
