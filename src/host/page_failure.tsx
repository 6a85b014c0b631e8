import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button, NavBar } from 'antd-mobile';

// A page that fails must not leave a blank screen, nor a failure nobody hears of.

/** Logs a failure: where it happened and the error's own words, never the values a page held. */
export function logFailure(where: string, error: unknown): void {
  const text = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  console.error(`${where} failed: ${text}`);
}

let installed = false;

/** Start-up: a rejection nobody handled (a page's `void load()`) is logged, not left unhandled. */
export function installFailureLog(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    logFailure('unhandled', e.reason);
  });
}

interface PageErrorBoundaryProps {
  name: string;
  onBack: () => void;
  children: ReactNode;
}

/** Around each page: a render that throws shows a short message with a way back. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logFailure(`page ${this.props.name}`, error);
    if (info.componentStack) console.error(info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="cv-page-failed" role="alert">
        <NavBar onBack={this.props.onBack} />
        <div className="cv-page-failed__text">页面出错了</div>
        <Button className="cv-page-failed__back" onClick={this.props.onBack}>
          返回
        </Button>
      </div>
    );
  }
}
