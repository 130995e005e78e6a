import { IonContent } from '@ionic/react';
import { AppBar } from '../app/navigation/AppBar';
import { Page } from '../app/navigation/Page';
import type { JsonRecord } from '../common/json';
import { readText } from '../common/records';

/**
 * The working screen of one site visit. This build holds only its frame, named after the visit,
 * with back; the full screen closes with true once it has changed the visit.
 */
export function VisitScreen({ job }: { job: JsonRecord; geofenceRadiusM: number }) {
  return (
    <Page id="visit">
      <AppBar title="Job Details" back />
      <IonContent className="ion-padding">
        <h2>{`Visit #${readText(job, 'id')}`}</h2>
      </IonContent>
    </Page>
  );
}
