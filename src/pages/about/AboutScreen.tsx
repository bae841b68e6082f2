/*
 * Draws the About page inside the common page frame: version, title and publisher from the
 * configuration and the page record, and a button leading to the developer's page. In preview mode
 * the button explains itself in an alert; otherwise the address goes to the host's opener.
 */
import { useAppConfig } from "../../core/AppConfigContext";
import { useHostServices } from "../../core/appServices";
import { reportUncaught } from "../../core/crashReports/uncaught";
import { presentAlert } from "../../ui/overlays/alert";
import { PageFrame } from "../frame/PageFrame";
import type { AboutPage } from "./aboutPage";
import { openDeveloperPage } from "./developerPage";
import { ScrollWithBar } from "./ScrollWithBar";
import "./about.css";

/**
 * The first text is the alert's header and the second its message, so their order matters.
 */
const previewTexts = [
  "Sorry, developer's page cannot be shown in preview.",
  "On a real device tapping this button will open developer's page in default browser.",
] as const;

function AboutContent({ page }: { page: AboutPage }) {
  const config = useAppConfig();
  const { addressOpener } = useHostServices();

  const onPress = () => {
    // Returning early keeps a preview from reaching the address opener at all.
    if (config.previewMode) {
      void presentAlert({ header: previewTexts[0], message: previewTexts[1], buttons: ["OK"] });
      return;
    }
    // Nothing here can help when the browser cannot be reached: the failure is reported.
    openDeveloperPage(addressOpener, page.developerPageUrl).catch(reportUncaught);
  };

  // The flexGrow spacers share out spare height 1 to 4 around the button: of 500px, 100px go above
  // it and 400px (3 + 1 parts) below. The fixed heights keep a minimum gap when there is none to
  // spare.
  return (
    // Every text in the theme's text styles, coloured on-surface (about.css).
    <main className="about-content">
      <div style={{ height: 32 }} />
      <div className="app-font-overline">
        VERSION {config.builderVersion} / {config.appVersion}
      </div>
      <div style={{ height: 24 }} />
      <div className="about-title app-font-headline4">{config.title}</div>
      <div style={{ height: 4 }} />
      <div className="app-font-headline5">{page.publisher}</div>
      <div className="about-flex" style={{ flexGrow: 1 }} />
      <div style={{ height: 8 }} />
      <button
        type="button"
        className="about-developer-button app-font-button ion-activatable"
        onClick={onPress}
      >
        DEVELOPER&apos;S PAGE (AD)
      </button>
      <div style={{ height: 16 }} />
      <div className="about-closing-line app-font-body-text2">{""}</div>
      <div style={{ height: 32 }} />
      <div className="about-flex" style={{ flexGrow: 3 }} />
      <div className="about-flex" style={{ flexGrow: 1 }} />
      <div style={{ height: 8 }} />
      <div style={{ height: 10 }} />
    </main>
  );
}

/** Which app this is, its version and publisher, and the way to the publisher's page. */
export default function AboutScreen({ page }: { page: AboutPage }) {
  // ScrollWithBar watches only its first child element for size changes, so the content must stay
  // under the single main element.
  return (
    <PageFrame
      page={page}
      body={
        <ScrollWithBar testId="about-scroll">
          <AboutContent page={page} />
        </ScrollWithBar>
      }
    />
  );
}
