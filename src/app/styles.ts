// Ionic's own CSS, the bundled fonts and the app's global rules, in cascade order.
import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@fontsource/roboto/300.css";
import "@fontsource/lato/700.css";
import "@fontsource/material-icons/400.css";
import "../ui/theme/fonts.css";
import "./app.css";
// What shows in place of the first frame when the app's code cannot be fetched.
import "../ui/alertCard.css";
// The first screen's own rules, so the static first frame is styled before the app loads.
import "../pages/frame/frame.css";
import "../pages/dashboard/dashboard.css";
