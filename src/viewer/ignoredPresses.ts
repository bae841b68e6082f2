/** The debug log's lines for a press that the guard of a running action lets go. */
export const cropPressIgnored = "Crop: pressed while a crop runs; ignored.";
export const sharePressIgnored = "Share: pressed while a share runs; ignored.";
