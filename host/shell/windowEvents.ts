import { EventEmitter } from 'node:events';

/** The window reports every shell window gives: readiness, maximize changes, close and load failures. */
export abstract class WindowEvents {
  protected readonly events = new EventEmitter();

  /** Called when the page has painted for the first time. */
  markReadyToShow(): void {
    this.events.emit('ready-to-show');
  }

  onReadyToShow(listener: () => void): void {
    this.events.on('ready-to-show', listener);
  }

  onMaximizedChange(listener: (maximized: boolean) => void): void {
    this.events.on('maximized', listener);
  }

  onClosed(listener: () => void): void {
    this.events.on('closed', listener);
  }

  onLoadFailed(listener: (code: number, description: string) => void): void {
    this.events.on('load-failed', listener);
  }

  onRenderProcessGone(listener: (details: string) => void): void {
    this.events.on('render-gone', listener);
  }
}
