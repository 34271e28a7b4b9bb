import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../../src/routes/lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen fetched when first shown', () => {
  it('shows the screen with its props once its code has come', async () => {
    const Screen = lazyScreen(async () => Greeting);
    render(<Screen name="Asha" />);
    expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
  });

  it('offers Retry when the fetch fails, and fetches again on it', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    render(<Screen name="Asha" />);

    expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByText('This page could not be loaded.')).not.toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for every place that shows it', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    render(
      <>
        <Screen name="Asha" />
        <Screen name="Ravi" />
      </>,
    );
    expect(await screen.findByText('Hello Ravi')).toBeOnTheScreen();
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
