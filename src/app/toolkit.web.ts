// The browser loads nothing first: each module takes only the react-native-web pieces it names.
// A bare import of the toolkit would evaluate every one of its components at the start.
export {};
