// The frosted-glass view (expo-blur draws it on the phone and with a CSS backdrop filter on the web).
export { BlurView, type BlurViewProps } from 'expo-blur';
