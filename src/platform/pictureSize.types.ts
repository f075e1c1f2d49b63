// A picture's pixel size.
// Both variants take them from here: in the browser type check, `./pictureSize` names the browser
// variant itself.
export interface PictureSize {
  width: number;
  height: number;
}
