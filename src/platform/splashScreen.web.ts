// The browser has no native splash screen: the page's own first draw stands in for it.
export function keepSplashScreenUp(): void {}

export function hideSplashScreen(): void {}
