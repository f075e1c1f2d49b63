// The shared utilities, in one place for the screens.
export * from './actionSheet';
export * from './dates';
export * from './debugAlert';
export * from './fixUrlLinkHelper';
export * from './isOldAndroid';
export * from './registeredUserGate';
export * from './tapGuard';
export * from './uploadProgress';
export * from './validators';
export * from './youtube';
