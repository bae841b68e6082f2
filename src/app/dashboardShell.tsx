import { renderToStaticMarkup } from "react-dom/server";
import { AppConfigContext } from "../core/AppConfigContext";
import { DashboardGrid } from "../pages/dashboard/DashboardBody";
import { DashboardPage } from "../pages/dashboard/dashboardPage";
import { PageAppBar } from "../pages/frame/PageAppBar";
import { appShellId } from "../ui/appShell";
import { ThemeProvider } from "../ui/theme/ThemeContext";
import { ThemeStyle } from "../ui/theme/ThemeStyle";
import { themeOverrides } from "../ui/theme/themeCss";
import { buildAppConfig } from "./buildAppConfig";

/**
 * The dashboard's first frame as static HTML, rendered at build time from the same components
 * and configuration as the live screen, so the page paints before any script has run. The app
 * removes it once its own dashboard is on screen. It brings the theme's variables and text
 * classes along, which the app sets again once it runs.
 */
export function renderDashboardShell(): string {
  const config = buildAppConfig();
  const page = config.pages.find((e) => e.definition.route === config.initialRoute)?.definition;
  if (!(page instanceof DashboardPage)) throw new Error("The start page is not a dashboard.");
  const theme = page.theme ?? config.theme;
  return renderToStaticMarkup(
    <AppConfigContext value={config}>
      <ThemeProvider theme={theme}>
        <div id={appShellId} aria-hidden="true" style={themeOverrides(theme, config.theme)}>
          <ThemeStyle theme={config.theme} />
          <PageAppBar page={page} menuId="app-shell" allActionsAsButtons inContent elevation={0} />
          {/* Taps wait for the app, which replaces this copy. */}
          <DashboardGrid page={page} onOpen={() => {}} />
        </div>
      </ThemeProvider>
    </AppConfigContext>,
  );
}
