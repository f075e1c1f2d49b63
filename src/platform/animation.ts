// Whether animations run on the native side: on the phone they do; the browser has no native
// driver and would warn on every animation.
export const useNativeDriver = true;
