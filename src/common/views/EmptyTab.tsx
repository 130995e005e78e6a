import { IonContent } from '../ionic/controls';
import { AppBar } from '../../app/navigation/AppBar';

/** A shell tab whose page is not in this build yet: its app bar over an empty page. */
export function EmptyTab({ title }: { title: string }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent />
    </>
  );
}
