// What a page shows in place of its content when its request failed: a short line (the offline
// notice while the line is away) and a button that asks again, as the line coming back does.

import { useFailureText, useRetryWhenBack } from '../platform/connection';
import { RETRY_TEXT } from '../platform/ScreenLoadFailure';
import { Pressable } from '../ui/Pressable';
import styles from './LoadFailed.module.css';

export const LOAD_FAILED = 'تعذر تحميل الصفحة';
/** The same words as a screen whose code failed to load. */
export const RETRY = RETRY_TEXT;

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const text = useFailureText(LOAD_FAILED);
  useRetryWhenBack(onRetry);
  return (
    <div role="alert" data-load-failed className={styles.failed}>
      <div className={styles.text}>{text}</div>
      <Pressable className={styles.retry} onClick={onRetry}>
        {RETRY}
      </Pressable>
    </div>
  );
}
