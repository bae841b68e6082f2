// Ionic's own CSS, the bundled fonts and the app's global rules, in cascade order.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@fontsource/roboto/300.css";
import "@fontsource/lato/700.css";
import "@fontsource/material-icons/400.css";
import "./theme/fonts.css";
import "./app.css";
