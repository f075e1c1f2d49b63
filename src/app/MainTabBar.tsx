// Stand-in for the app's own tab bar until it lands: draws nothing over the scenes.
export function MainTabBar() {
  return null;
}
