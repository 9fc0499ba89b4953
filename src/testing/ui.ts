// The dialog port for unit tests: records what the app showed and answers questions as told.
import type { Ui } from '../core/ui.ts';

export interface RecordingUi extends Ui {
  readonly alerts: { text: string; title: string | undefined }[];
  readonly confirms: string[];
  readonly toasts: string[];
  /** shows of the busy indicator minus hides */
  readonly busy: number;
  /** what a question is answered with */
  answer: boolean;
}

export function recordingUi(): RecordingUi {
  const alerts: RecordingUi['alerts'] = [];
  const confirms: string[] = [];
  const toasts: string[] = [];
  let busy = 0;
  const recorder: RecordingUi = {
    alerts,
    confirms,
    toasts,
    answer: true,
    get busy() {
      return busy;
    },
    alert: async (text, title) => void alerts.push({ text, title }),
    confirm: async (text) => {
      confirms.push(text);
      return recorder.answer;
    },
    toast: (text) => void toasts.push(text),
    showBusy: () => {
      busy += 1;
    },
    hideBusy: () => {
      busy -= 1;
    },
    progress: () => ({ setProgress() {}, setText() {}, close() {} }),
  };
  return recorder;
}
