// The app loads these with its first screen after the home screen; unit tests start with them.
import { loadDates } from './src/core/format.ts';
import { loadSanitizer } from './src/core/html.ts';

await Promise.all([loadSanitizer(), loadDates()]);
