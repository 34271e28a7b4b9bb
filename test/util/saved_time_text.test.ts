/*
 * Checks that a timestamp in milliseconds becomes a line with the day, short month and 24-hour
 * time, read in the local time zone.
 */
import { savedOnText } from '../../src/util/saved_time_text';

describe('the "Saved on" line', () => {
  it.each([
    { name: 'a morning in December', time: [2026, 11, 21, 10, 32], text: 'Saved on 21 Dec, 10:32' },
    {
      name: 'a single-digit day and hour',
      time: [2026, 0, 5, 7, 3],
      text: 'Saved on 5 Jan, 07:03',
    },
    { name: 'just before midnight', time: [2026, 5, 30, 23, 59], text: 'Saved on 30 Jun, 23:59' },
    { name: 'midnight', time: [2027, 1, 1, 0, 0], text: 'Saved on 1 Feb, 00:00' },
  ])('$name: "$text"', ({ time, text }) => {
    const [year, month, day, hours, minutes] = time;
    // Months count from zero, so 11 is December. The 41 seconds must neither show nor round the
    // minute up.
    expect(savedOnText(new Date(year, month, day, hours, minutes, 41).getTime())).toBe(text);
  });
});
