import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazy, LOADER_DELAY_MS, preloadAll } from './lazy';

type Module = { Greeting: (p: { who: string }) => React.JSX.Element };
const module_: Module = { Greeting: ({ who }) => <Text>Hello {who}</Text> };

/** An importer whose answers the test hands out one at a time. */
function scriptedImporter() {
  const calls: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const importer = () => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject }));
  return { importer, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazy', () => {
  test('shows nothing at first, the busy indicator only once loading is slow, then the screen with its props', async () => {
    const { importer, calls } = scriptedImporter();
    const Greeting = lazy(importer, 'Greeting');
    render(<Greeting who="Ada" />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(LOADER_DELAY_MS));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[0].resolve(module_));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('loads its module once, and once loaded draws in the first frame', async () => {
    const { importer, calls } = scriptedImporter();
    const Greeting = lazy(importer, 'Greeting');
    const first = render(<Greeting who="Ada" />);
    render(<Greeting who="Kofi" />);
    await act(async () => calls[0].resolve(module_));
    expect(calls).toHaveLength(1);
    first.unmount();
    render(<Greeting who="Efua" />);
    expect(screen.getByText('Hello Efua')).toBeTruthy();
  });

  test('a failed load says so without crashing, and TRY AGAIN loads it afresh', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { importer, calls } = scriptedImporter();
    const Greeting = lazy(importer, 'Greeting');
    render(<Greeting who="Ada" />);
    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(screen.getByText('This screen could not be loaded. Check your connection.')).toBeTruthy();
    expect(log).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(module_));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    log.mockRestore();
  });

  test('preloadAll loads the modules not yet loaded, so routes draw at once', async () => {
    const { importer, calls } = scriptedImporter();
    const Greeting = lazy(importer, 'Greeting');
    const loading = preloadAll();
    // Earlier tests' modules are already in hand; only this one is asked for.
    expect(calls).toHaveLength(1);
    calls[0].resolve(module_);
    await act(async () => {
      await loading;
    });
    render(<Greeting who="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
