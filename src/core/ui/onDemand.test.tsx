/*
 * Checks that a component from `onDemand` moves from fallback to content, and from a failed fetch
 * to a retry. Each case supplies its own loader and mounts the component twice, because what
 * matters is what the second mount inherits from the first: code already fetched, or a failure
 * that must not stick.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { onDemand } from '@/core/ui/onDemand';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const Greeting = ({ name }: { name: string }) => <p>{`Hello ${name}`}</p>;

describe('onDemand', () => {
  it('shows the fallback until the code is in, then draws code already in at its first render', async () => {
    // Replaced with the promise's `resolve` only when the loader runs, which the first render's
    // effect triggers; calling `arrive` before that render would do nothing.
    let arrive: (value: typeof Greeting) => void = () => {};
    const code = onDemand(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), <p>loading</p>);
    const first = render(<code.Component name="Ada" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    first.unmount();
    // A later showing never passes through the fallback.
    render(<code.Component name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeInTheDocument();
  });

  it('throws a failed fetch to the error boundary, and the next showing fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The one-time rejection is used up first, so call one fails and call two gets `Greeting`.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Greeting);
    const code = onDemand(load);
    const first = render(
      <Boundary>
        <code.Component name="Ada" />
      </Boundary>,
    );
    await act(async () => {});
    expect(screen.getByText('failed')).toBeInTheDocument();
    // `Boundary` never resets `failed`, so the retry needs a fresh mount.
    first.unmount();
    render(<code.Component name="Ada" />);
    await act(async () => {});
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
