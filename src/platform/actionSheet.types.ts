// The action sheet's request.
// Both variants take them from here: in the browser type check, `./actionSheet` names the browser
// variant itself.
export interface ActionSheetRequest {
  /** Row titles, top to bottom. */
  options: string[];
  cancelButtonIndex?: number;
}
