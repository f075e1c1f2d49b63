// Gradient fills (expo-linear-gradient: a native view on the phone, CSS on the web).
export { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
