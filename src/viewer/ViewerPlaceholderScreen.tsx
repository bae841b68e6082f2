/*
 * Shows a bare Ionic page with a back button, the requested picture's name and its position in the
 * list, or a blank title and empty body when there is no picture.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { useState } from "react";
import { useAppConfig } from "../shell/AppConfigContext";
import { viewerRequest } from "./openViewer";

/** Stands in for the picture viewer: which picture of which list it was opened on. */
export default function ViewerPlaceholderScreen() {
  const config = useAppConfig();
  // State keeps what the first render got, so later renders stay on the same picture.
  const [request] = useState(viewerRequest);
  // Undefined without a request, and also for an index past the end, such as 3 in a list of 3.
  const picture = request?.pictures[request.index];
  return (
    <IonPage data-testid="viewer">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={config.initialRoute} />
          </IonButtons>
          <IonTitle>{picture?.name ?? ""}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {request && picture ? (
          <p
            data-testid="viewer-picture"
            data-index={request.index}
            data-count={request.pictures.length}
            data-hero-tag={String(request.index)}
          >
            Picture {request.index + 1} of {request.pictures.length}: {picture.name}
          </p>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
