// The pieces that draw the alerts, bottom sheets and the snack bar, in their own chunk: the dialog
// host loads them when the first one is shown. The snack bar and the toast are drawn inside the
// top dialog while one is open: everything outside a modal dialog is inert and under it.

import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { Button } from '../ui/Button';
import type { AlertAction, AlertEntry, SheetEntry, Snack } from './dialogs';
import styles from './dialogViews.module.css';
import { ModalDialog } from './ModalDialog';
import { SnackBar, useSnackTimer } from './SnackBar';

type Close = (id: number, value: unknown) => void;

/** A title of blank text only keeps its space and is no heading for screen readers. */
const isBlank = (node: ReactNode) => typeof node === 'string' && node.trim() === '';

/** Tells the host an alert's action is running (the back action waits for it). */
type SetWorking = (id: number, working: boolean) => void;

function AlertView({
  entry,
  close: closeModal,
  setAlertWorking,
  floating,
}: {
  entry: AlertEntry;
  close: Close;
  setAlertWorking: SetWorking;
  floating: ReactNode;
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
    <ModalDialog
      className={styles.alert}
      dismissible={barrierDismissible && !working}
      onDismiss={() => closeModal(entry.id, undefined)}
      // A dialog without a real title is named by its message.
      aria-labelledby={named ? titleId : content !== undefined ? contentId : undefined}
      aria-describedby={named && content !== undefined ? contentId : undefined}
    >
      <div className={styles.alertPaper}>
        {named ? (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        ) : (
          // A blank title keeps its space only: no heading.
          title !== undefined && (
            <div className={styles.title} aria-hidden="true">
              {title}
            </div>
          )
        )}
        {content !== undefined && (
          <div id={contentId} className={styles.content}>
            {content}
          </div>
        )}
        {actions.length > 0 && (
          <div className={styles.actions}>
            {actions.map((a) => (
              <Button key={a.label} disabled={working} onClick={() => void press(a)}>
                {a.label}
              </Button>
            ))}
          </div>
        )}
      </div>
      {floating}
    </ModalDialog>
  );
}

function SheetView({
  entry,
  close: closeModal,
  floating,
}: {
  entry: SheetEntry;
  close: Close;
  floating: ReactNode;
}) {
  return (
    <ModalDialog
      className={styles.sheet}
      dismissible
      onDismiss={() => closeModal(entry.id, undefined)}
      aria-label={entry.label}
    >
      <div
        className={styles.sheetPaper}
        style={{ '--sheet-corner': `${entry.cornerRadius}px` } as CSSProperties}
      >
        {entry.render((v) => closeModal(entry.id, v))}
      </div>
      {floating}
    </ModalDialog>
  );
}

export function DialogViews({
  modals,
  snack,
  toast,
  close,
  clearSnack,
  setAlertWorking,
}: {
  modals: (AlertEntry | SheetEntry)[];
  snack: Snack | null;
  /** The toast, drawn with the snack bar. */
  toast: ReactNode;
  close: Close;
  clearSnack: () => void;
  setAlertWorking: SetWorking;
}) {
  const hold = useSnackTimer(snack, clearSnack);
  const sheetOpen = modals.some((m) => m.kind === 'sheet');
  const floating = (
    <>
      {snack && <SnackBar key={snack.id} snack={snack} atTop={sheetOpen} hold={hold} hide={clearSnack} />}
      {toast}
    </>
  );
  const topId = modals.at(-1)?.id;
  return (
    <>
      {modals.map((m) =>
        m.kind === 'alert' ? (
          <AlertView
            key={m.id}
            entry={m}
            close={close}
            setAlertWorking={setAlertWorking}
            floating={m.id === topId ? floating : null}
          />
        ) : (
          <SheetView key={m.id} entry={m} close={close} floating={m.id === topId ? floating : null} />
        ),
      )}
      {topId === undefined && floating}
    </>
  );
}
