// The crop's lines in the debug log, for decisions that leave nothing else to see.

/** Loads given up because the picture on screen changed. */
export const cropLoadsGivenUp = "Crop: the picture changed while it loaded; its load is given up.";

/** A press of "Crop and set as wallpaper" that came before the button takes one. */
export const cropPressTooEarly = "Crop: pressed too soon after the crop screen came up; ignored.";
