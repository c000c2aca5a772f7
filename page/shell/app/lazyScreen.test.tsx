/*
 * Drives lazily fetched screens with a loader whose promise the test settles by hand, so the
 * waiting, drawn and failed states can each be looked at in turn. Module and fetch are remembered
 * by loader function, which is why each test makes its own area: a shared one would already be
 * fetched.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <p>{`Hello ${name}`}</p>;
const Farewell = ({ name }: { name: string }) => <p>{`Bye ${name}`}</p>;

/** A loader whose module comes when the test says, counting its calls. */
function heldArea() {
  // Both are set when load runs, so a test must render a screen before it calls give or refuse. A
  // second load replaces them, and the wrappers below then settle the newer promise.
  let give!: () => void;
  let refuse!: (error: Error) => void;
  const area = {
    calls: 0,
    load: () => {
      area.calls += 1;
      return new Promise<{ Greeting: typeof Greeting; Farewell: typeof Farewell }>((resolve, reject) => {
        give = () => resolve({ Greeting, Farewell });
        refuse = reject;
      });
    },
    give: () => give(),
    refuse: (error: Error) => refuse(error),
  };
  return area;
}

/**
 * Catches the error that the screen throws while rendering after a failed fetch, and shows its
 * message as text the test can find.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  state = { failed: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    return this.state.failed ? <p>{`failed: ${this.state.failed}`}</p> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('draws its waiting part until the area comes, then the screen; a screen of the fetched area draws at once', async () => {
    const area = heldArea();
    const LazyGreeting = lazyScreen(area.load, 'Greeting', <p>waiting</p>);
    // Passing the same area.load is what ties the two screens together; a fresh arrow function
    // around it would count as another area and be fetched again.
    const LazyFarewell = lazyScreen(area.load, 'Farewell', <p>waiting</p>);
    const first = render(<LazyGreeting name="Ann" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    area.give();
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    first.unmount();

    render(<LazyFarewell name="Bob" />);
    // Read without awaiting, because the first render already finds the module in the map and
    // never draws the waiting part.
    expect(screen.getByText('Bye Bob')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(area.calls).toBe(1);
  });

  it('fails the screen when the area cannot be fetched, and fetches again for the next one', async () => {
    const area = heldArea();
    const LazyGreeting = lazyScreen(area.load, 'Greeting', null);
    const failed = render(
      <Boundary>
        <LazyGreeting name="Ann" />
      </Boundary>,
    );
    area.refuse(new Error('chunk gone'));
    expect(await screen.findByText('failed: chunk gone')).toBeTruthy();
    failed.unmount();

    render(<LazyGreeting name="Ann" />);
    // The failed fetch was dropped from the map, so the new screen calls the loader again: one
    // call for the failure, one for this try.
    expect(area.calls).toBe(2);
    area.give();
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });
});
