/*
 * Runs the browser carousel on fake timers and reads back two things: the page drawn in the centre
 * and the position of the current dot. The tests advance the clock in steps that match a 3000 ms
 * wait and an 800 ms move, so one full turn takes 3800 ms.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PictureCarouselWidget } from '../../src/widget/picture_carousel_widget.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act lets React flush updates and effects before the next step, so timers started by
 * those effects are in place when the clock moves again.
 */
const passMs = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

function showSlider(pages: string[], onPageChange?: (index: number) => void) {
  render(
    <PictureCarouselWidget
      pages={pages}
      onPageChange={onPageChange}
      width={400}
      height={100}
      intervalMs={3000}
      showDots
      renderPage={(page) => <Text>{page}</Text>}
    />,
  );
}

/**
 * The pattern matches dots of either kind, so the index is the dot's place in the row; it is -1
 * when no dot is current.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^slider-dot/)
    .findIndex((dot) => dot.props.testID === 'slider-dot-current');

/** The page drawn in the centre, full size. */
const centrePage = () => {
  // The strict comparison skips nodes that have no aria-hidden prop. The search covers components
  // as well as host nodes, so one page may match more than once; the first match is enough.
  const centre = screen.UNSAFE_root.findAll((node) => node.props['aria-hidden'] === false).map(
    (node) => node.findAllByType(Text)[0]?.props.children,
  );
  return centre[0];
};

describe('the browser picture slider', () => {
  it('moves a page 3 s after the last move ended, each move taking 800 ms, in a loop', async () => {
    showSlider(['a.png', 'b.png', 'c.png']);
    expect([centrePage(), currentDot()]).toEqual(['a.png', 0]);

    await passMs(2999);
    expect(centrePage()).toBe('a.png');
    await passMs(1);
    // The move has begun; the dots follow once it has ended.
    expect([centrePage(), currentDot()]).toEqual(['b.png', 0]);
    await passMs(800);
    expect(currentDot()).toBe(1);

    // The wait is counted from the end of the move, at 3800 ms, so the next move starts at 6800 ms
    // and ends at 7600 ms.
    await passMs(3000);
    await passMs(800);
    expect([centrePage(), currentDot()]).toEqual(['c.png', 2]);
    await passMs(3000);
    await passMs(800);
    expect([centrePage(), currentDot()]).toEqual(['a.png', 0]);
  });

  it('keeps a single page still', async () => {
    showSlider(['only.png']);
    await passMs(10_000);
    expect(centrePage()).toBe('only.png');
    // A single match shows that no extra copy of the page is drawn beside it for looping.
    expect(screen.getAllByText('only.png')).toHaveLength(1);
  });

  it('tells each page once its move has ended, as the phone slider does', async () => {
    const told: number[] = [];
    showSlider(['a.png', 'b.png'], (index) => told.push(index));
    await passMs(3000);
    expect(told).toEqual([]);
    await passMs(800);
    expect(told).toEqual([1]);
    await passMs(3000);
    await passMs(800);
    expect(told).toEqual([1, 0]);
  });
});
