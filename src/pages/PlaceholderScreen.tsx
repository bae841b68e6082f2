import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { PageDefinition } from "./pageDefinition";

/** A bare page with the page's title, until its own screen exists. */
export function PlaceholderScreen({ page }: { page: PageDefinition }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{page.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
