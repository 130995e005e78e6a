import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../app/navigation/Dialog';
import type { Navigator } from '../app/navigation/navigator';

/** A title, a message and one "OK"; resolves once it is dismissed. */
export function showNotice(nav: Navigator, title: string, message: string): Promise<undefined> {
  return nav.showDialog<undefined>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogBody>
          <p className="app-dialog-text visit-notice-text">{message}</p>
        </DialogBody>
        <DialogActions>
          <DialogButton onClick={() => close(undefined)}>OK</DialogButton>
        </DialogActions>
      </>
    ),
    { dismissible: true, dismissResult: undefined },
  );
}
