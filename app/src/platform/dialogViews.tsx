// The MUI pieces that draw the alerts, bottom sheets and the snack bar, in their own chunk: the
// dialog host loads them when the first one is shown.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, useId, useState } from 'react';
import type { AlertAction, AlertEntry, SheetEntry, Snack } from './dialogs';

type Close = (id: number, value: unknown) => void;

/** A title of blank text only keeps its space and is no heading for screen readers. */
const isBlank = (node: ReactNode) => typeof node === 'string' && node.trim() === '';

/** Snack bar actions whose label is blank still close the bar: they are named for what they do. */
const CLOSE = 'إغلاق';

/** Tells the host an alert's action is running (the back action waits for it). */
type SetWorking = (id: number, working: boolean) => void;

function AlertView({
  entry,
  close: closeModal,
  setAlertWorking,
}: {
  entry: AlertEntry;
  close: Close;
  setAlertWorking: SetWorking;
}) {
  const { title, content, actions, barrierDismissible = true } = entry.options;
  const [working, setWorking] = useState(false);
  const titleId = useId();
  const contentId = useId();
  const named = title !== undefined && !isBlank(title);
  const press = async (a: AlertAction<unknown>) => {
    if (a.closeAfter === undefined) {
      closeModal(entry.id, a.value);
      return;
    }
    setWorking(true);
    setAlertWorking(entry.id, true);
    let close = false;
    try {
      close = await a.closeAfter();
    } catch {
      // A failed action is one that did not go through: the dialog stays.
    }
    setWorking(false);
    setAlertWorking(entry.id, false);
    if (close) closeModal(entry.id, a.value);
  };
  return (
    <Dialog
      open
      dir="rtl"
      // A dialog without a real title is named by its message.
      aria-labelledby={named ? titleId : content !== undefined ? contentId : undefined}
      aria-describedby={named && content !== undefined ? contentId : undefined}
      onClose={() => {
        if (barrierDismissible && !working) closeModal(entry.id, undefined);
      }}
    >
      {title !== undefined && (
        <DialogTitle id={titleId} aria-hidden={named ? undefined : true}>
          {title}
        </DialogTitle>
      )}
      {content !== undefined && <DialogContent id={contentId}>{content}</DialogContent>}
      {actions.length > 0 && (
        <DialogActions>
          {actions.map((a) => (
            <Button key={a.label} disabled={working} onClick={() => void press(a)}>
              {a.label}
            </Button>
          ))}
        </DialogActions>
      )}
    </Dialog>
  );
}

function SheetView({ entry, close: closeModal }: { entry: SheetEntry; close: Close }) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => closeModal(entry.id, undefined)}
      slotProps={{
        paper: {
          dir: 'rtl',
          'aria-label': entry.label,
          sx: { borderTopLeftRadius: entry.cornerRadius, borderTopRightRadius: entry.cornerRadius },
        },
      }}
    >
      {entry.render((v) => closeModal(entry.id, v))}
    </Drawer>
  );
}

export function DialogViews({
  modals,
  snack,
  close,
  clearSnack,
  setAlertWorking,
}: {
  modals: (AlertEntry | SheetEntry)[];
  snack: Snack | null;
  close: Close;
  clearSnack: () => void;
  setAlertWorking: SetWorking;
}) {
  const sheetOpen = modals.some((m) => m.kind === 'sheet');
  return (
    <>
      {modals.map((m) =>
        m.kind === 'alert' ? (
          <AlertView key={m.id} entry={m} close={close} setAlertWorking={setAlertWorking} />
        ) : (
          <SheetView key={m.id} entry={m} close={close} />
        ),
      )}
      <Snackbar
        key={snack?.id}
        // Over an open sheet the bar would cover the sheet's own buttons at the bottom.
        anchorOrigin={{ vertical: sheetOpen ? 'top' : 'bottom', horizontal: 'center' }}
        open={snack !== null}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') clearSnack();
        }}
      >
        <SnackbarContent
          dir="rtl"
          sx={{ width: '100%' }}
          message={snack?.message}
          action={
            snack?.action ? (
              <Button
                color="inherit"
                size="small"
                aria-label={snack.action.label.trim() === '' ? CLOSE : undefined}
                onClick={() => {
                  snack.action?.onPress();
                  clearSnack();
                }}
              >
                {snack.action.label}
              </Button>
            ) : undefined
          }
        />
      </Snackbar>
    </>
  );
}
