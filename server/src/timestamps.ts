/** UTC time as the records carry it: "2024-05-01T10:20:30Z". */
export function nowText(date = new Date()): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}
