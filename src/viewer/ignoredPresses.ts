/** The debug log's lines for a press that the guard of a running action lets go. */
export const cropPressIgnored = "Crop: pressed while a crop runs; ignored.";
export const sharePressIgnored = "Share: pressed while a share runs; ignored.";
/** A press of "Crop and set as wallpaper" before the button takes one (see CropScreen). */
export const cropPressTooEarly = "Crop: pressed too soon after the crop screen came up; ignored.";
