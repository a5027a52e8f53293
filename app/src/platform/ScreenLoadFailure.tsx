// What a screen shows in place of itself when its code could not be fetched or it failed to draw:
// the offline notice, a way to try again (also taken by itself when the line comes back) and, on
// a pushed screen, the way back.

import { Component, type ReactNode, useEffect } from 'react';
import { Pressable } from '../ui/Pressable';
import { color } from '../ui/tokens';
import { connection, OFFLINE_TEXT } from './connection';
import { FaIcon } from './icons';
import { navigator } from './navigator';
import styles from './ScreenLoadFailure.module.css';

export const RETRY_TEXT = 'اعادة المحاولة';
export const DRAW_FAILED_TEXT = 'تعذر عرض هذه الصفحة';

export interface ScreenLoadFailureProps {
  /** Whether the screen was pushed: it then has a back arrow. */
  back: boolean;
  /** A new attempt is under way. */
  retrying?: boolean;
  onRetry: () => void;
  /** The screen's code arrived, but drawing it failed. */
  drawFailed?: boolean;
}

export function ScreenLoadFailure({
  back,
  retrying = false,
  onRetry,
  drawFailed = false,
}: ScreenLoadFailureProps) {
  useEffect(() => connection.onBack(onRetry), [onRetry]);
  return (
    <div className={styles.screen} dir="rtl" data-screen="load-failure">
      <div className={styles.bar}>
        {back && (
          <Pressable className={styles.back} aria-label="رجوع" onClick={() => navigator.pop()}>
            <FaIcon code="f061" size={20} color={color.textSecondary} />
          </Pressable>
        )}
      </div>
      <div className={styles.body}>
        <h1 className={styles.title}>{drawFailed ? DRAW_FAILED_TEXT : OFFLINE_TEXT}</h1>
        <Pressable className={styles.retry} disabled={retrying} onClick={onRetry}>
          {RETRY_TEXT}
        </Pressable>
      </div>
    </div>
  );
}

interface BoundaryProps {
  back: boolean;
  children?: ReactNode;
}

/** Catches a screen that throws while drawing; trying again draws it anew. */
export class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log('error', error);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  render() {
    if (this.state.failed) {
      return <ScreenLoadFailure back={this.props.back} onRetry={this.retry} drawFailed />;
    }
    return <Boundary key={this.state.round}>{this.props.children}</Boundary>;
  }
}

function Boundary({ children }: { children: ReactNode }) {
  return children;
}
