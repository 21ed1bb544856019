/** The three choices of the picker's sheet, offered in this order. */
export interface PhotoRequest {
  title: string;
  camera: string;
  library: string;
  cancel: string;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** Shows a sheet of choices and calls back with the position pressed (none when dismissed). */
export type ShowChoices = (
  options: { title: string; options: string[]; cancelButtonIndex: number },
  done: (index?: number) => void,
) => void;

export interface PhotoPicker {
  /**
   * Resolves with the photo's JPEG data in standard Base64, or null when the
   * user cancelled; rejects when the picker failed. Screens pass the sheet of
   * their own tree (the action-sheet provider lives in the view hierarchy).
   */
  pick(request: PhotoRequest, showChoices: ShowChoices): Promise<string | null>;
}
