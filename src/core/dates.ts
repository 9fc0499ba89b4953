// The date library as the app formats with it: the Turkish locale and relative times. It is loaded
// with the first screen that comes with its route (format.ts `loadDates`); the first screen shows no dates.
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.locale('tr');

export default dayjs;
