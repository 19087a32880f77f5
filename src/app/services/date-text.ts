// The two local date-time texts the app writes.

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** "yyyy-MM-dd HH:mm:ss", local time: how times are shown and searched. */
export function FormatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** "y-M-d H:m:s", local time without leading zeros: how the platform takes command and setting times. */
export function FormatPlainDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
  );
}
