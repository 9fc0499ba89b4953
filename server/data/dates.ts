const HOUR = 3600 * 1000;
const startedAt = Date.now();

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local time as "YYYY-MM-DD HH:mm:ss", the form the service's dates take. */
function dateText(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A date the given number of hours before the stand-in started. */
export function hoursAgo(hours: number): string {
  return dateText(new Date(startedAt - hours * HOUR));
}
