// The YouTube player's properties.
// Both variants take them from here: in the browser type check, `./youtubePlayer` names the browser
// variant itself.
export interface YouTubePlayerViewProps {
  videoId: string;
  width: number;
  height: number;
  /** 0 to 100. */
  volume: number;
  testID?: string;
}
