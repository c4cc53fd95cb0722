// Calendar date with optional time, fraction and zone, as the server writes it ("2024-03-01T08:00:00Z",
// "2024-03-01 08:00:00.123456+08:00", "20240301T080000", "2024-03-01"). A time without a zone is local time.
const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The instant the text denotes, or `undefined` when it is not an ISO 8601 date-time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = pattern.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year);
  } else {
    date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
    date.setUTCFullYear(year);
    if (m[9] !== undefined) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      date = new Date(date.getTime() + (m[9] === '-' ? offset : -offset));
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
