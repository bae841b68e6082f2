/** The look shared by all eight gallery tiles on the dashboard. */
export const galleryTileStyle = {
  footprint: { columnSpan: 1, heightCells: 2.0 },
  margin: 6,
  cornerRadius: 5,
  borderColor: 0xff15473a,
  borderWidth: 1,
  backgroundColor: 0xffb5daea,
  bandColor: 0xfff1f7f5,
  title: "Photo gallery",
  subtitle: "",
  /** Family applied through the font catalogue when the configuration is built. */
  textStyle: { fontSize: 20, fontWeight: 700, fontStyle: "normal", color: 0xff000000 },
  textFamily: "Lato",
} as const;
