// What a screen shows in place of itself when its code could not be fetched or it failed to draw:
// the offline notice, a way to try again (also taken by itself when the line comes back) and, on
// a pushed screen, the way back. Plain elements: the start screens may need it before any of the
// component library has arrived.

import { Component, type ReactNode, useEffect } from 'react';
import { connection, OFFLINE_TEXT } from './connection';
import { addDocumentStyle } from './documentStyle';
import { FaIcon } from './icons';
import { navigator } from './navigator';

export const RETRY_TEXT = 'اعادة المحاولة';
export const DRAW_FAILED_TEXT = 'تعذر عرض هذه الصفحة';

const STYLE = `
.screen-failure{min-height:100dvh;background:#fff;color:#000;display:flex;flex-direction:column}
.screen-failure-bar{min-height:56px;display:flex;align-items:center;padding:0 4px}
.screen-failure-bar button,.screen-failure-retry{min-width:48px;min-height:48px;border:0;background:none;cursor:pointer;font:inherit}
.screen-failure-body{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center}
.screen-failure-body h1{margin:0;font-size:16px;font-weight:700}
.screen-failure-retry{padding:0 24px;border-radius:24px;background:#147B9C;color:#fff;font-weight:700}
.screen-failure-retry:disabled{opacity:.6;cursor:default}
`;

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
  addDocumentStyle('screen-failure', STYLE);
  useEffect(() => connection.onBack(onRetry), [onRetry]);
  return (
    <div className="screen-failure" dir="rtl" data-screen="load-failure">
      <div className="screen-failure-bar">
        {back && (
          <button type="button" aria-label="رجوع" onClick={() => navigator.pop()}>
            <FaIcon code="f061" size={20} color="rgba(0,0,0,0.54)" />
          </button>
        )}
      </div>
      <div className="screen-failure-body">
        <h1>{drawFailed ? DRAW_FAILED_TEXT : OFFLINE_TEXT}</h1>
        <button type="button" className="screen-failure-retry" disabled={retrying} onClick={onRetry}>
          {RETRY_TEXT}
        </button>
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
