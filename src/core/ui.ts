// The dialog port. Production wires Framework7's dialogs; unit tests wire a recording fake.
// Texts reach the dialogs as HTML: callers pass escaped or sanitised markup only.

interface ToastOptions {
  icon?: string;
  closeTimeout?: number;
  position?: 'center' | 'top' | 'bottom';
  /** a tap on the toast; such a toast stays until it is tapped */
  onTap?: () => void;
}

interface ProgressDialog {
  setProgress(percent: number): void;
  setText(text: string): void;
  close(): void;
}

/** One button of a choice sheet; its value comes back when it is tapped. */
export interface Choice {
  text: string;
  value: string;
  destructive?: boolean;
}

export interface Ui {
  alert(text: string, title?: string): Promise<void>;
  confirm(text: string, title?: string): Promise<boolean>;
  toast(text: string, options?: ToastOptions): void;
  showBusy(): void;
  hideBusy(): void;
  /** Indeterminate without a percent; the title defaults to "Yükleniyor". */
  progress(text: string, percent?: number, title?: string): ProgressDialog;
  /** A sheet of buttons under a title, and one that cancels; null when none was chosen. */
  choose(title: string, choices: Choice[], cancel: string): Promise<string | null>;
}

const silent: Ui = {
  alert: async () => {},
  confirm: async () => false,
  toast: () => {},
  showBusy: () => {},
  hideBusy: () => {},
  progress: () => ({ setProgress() {}, setText() {}, close() {} }),
  choose: async () => null,
};

let current: Ui = silent;

export function ui(): Ui {
  return current;
}

export function setUi(next: Ui): void {
  current = next;
}
