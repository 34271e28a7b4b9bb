const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** When saved data was fetched, in the device's time: "Saved on 21 Dec, 10:32". */
export function savedOnText(time: number): string {
  const date = new Date(time);
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  return `Saved on ${day}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
