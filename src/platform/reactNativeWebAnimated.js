// react-native-web's Animated with its three list components (FlatList, SectionList, ScrollView)
// evaluated on first use. The toolkit's own module imports them, and the virtualized list behind
// them, up front, though the browser's first screen draws none of them; everything else is the
// toolkit's, unchanged. metro.config.js puts this module in its place in the browser build.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';

const Animated = {
  Image: AnimatedImage,
  Text: AnimatedText,
  View: AnimatedView,
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
};

/** A property that evaluates its module when first read, then holds the value. */
function onFirstUse(name, load) {
  Object.defineProperty(Animated, name, {
    configurable: true,
    enumerable: true,
    get() {
      const value = load();
      Object.defineProperty(Animated, name, { value, configurable: true, enumerable: true, writable: true });
      return value;
    },
  });
}

onFirstUse(
  'FlatList',
  () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
);
onFirstUse(
  'ScrollView',
  () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView').default,
);
onFirstUse(
  'SectionList',
  () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
);

export default Animated;
