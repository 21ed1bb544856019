/**
 * Tab captions (the footer's, the profile's segments) grow with the system
 * text size only this far: like the platforms' own tab bars, the captions
 * must still fit side by side.
 */
export const TAB_CAPTION_MAX_SCALE = 1.3;
