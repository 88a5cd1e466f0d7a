import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { useBackGuard } from '@/app/navigation/useBackGuard';
import { useRouteArgument } from '@/app/navigation/useRouteArgument';
import { useRouteFocus } from '@/app/navigation/useRouteFocus';

let focused: string[];
let allowBack: boolean;
let guardCalls: number;

function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const argument = useRouteArgument<string>();
  useRouteFocus(() => focused.push(name));
  return (
    <main>
      <h1>{name}</h1>
      <p>argument: {String(argument)}</p>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
    </main>
  );
}

function GuardedPage() {
  useBackGuard(() => {
    guardCalls++;
    return allowBack;
  });
  return <Page name="guarded" />;
}

function start(initialRoute = 'home') {
  const navigator = new AppNavigator({
    initialRoute,
    buildRoute: (name) => (name === 'guarded' ? <GuardedPage /> : <Page name={name} />),
  });
  render(<RouteStack navigator={navigator} />);
  return navigator;
}

const title = () => screen.getByRole('heading').textContent;
const names = (navigator: AppNavigator) => navigator.getEntries().map((e) => e.name);

beforeEach(() => {
  focused = [];
  allowBack = true;
  guardCalls = 0;
});

describe('AppNavigator', () => {
  it('settles push with the pop result; the route below kept its state and regains focus', async () => {
    const navigator = start();
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));

    let pushed!: Promise<string | undefined>;
    act(() => void (pushed = navigator.push<string>('details', 'a-42')));
    expect(title()).toBe('details');
    expect(screen.getByText('argument: a-42')).toBeInTheDocument();
    // The home route is still mounted, but hidden from the user and assistive technology.
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['home', 'details']);

    act(() => navigator.pop('done'));
    await expect(pushed).resolves.toBe('done');
    expect(title()).toBe('home');
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(focused).toEqual(['home', 'details', 'home']);
  });

  it('pushReplacement and pushAndRemoveAll settle the routes they remove with no result', async () => {
    const navigator = start();
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => void (a = navigator.push('a')));
    act(() => void (b = navigator.pushReplacement('b')));
    await expect(a).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'b']);

    act(() => void navigator.pushAndRemoveAll('dashboard'));
    await expect(b).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['dashboard']);
    expect(navigator.canPop()).toBe(false);
    expect(title()).toBe('dashboard');
  });

  it('never pops its last route', () => {
    const navigator = start();
    act(() => navigator.pop('x'));
    expect(names(navigator)).toEqual(['home']);
  });

  it.each([
    [true, ['home']],
    [false, ['home', 'guarded']],
  ])('maybePop with a back guard answering %s leaves %j', async (answer, left) => {
    const navigator = start();
    act(() => void navigator.push('guarded'));
    allowBack = answer;
    let popped!: boolean;
    await act(async () => void (popped = await navigator.maybePop()));
    expect(popped).toBe(answer);
    expect(names(navigator)).toEqual(left);
  });

  it('maybePop on the root route refuses', async () => {
    const navigator = start();
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('the browser back key pops the top route and settles it with no result', async () => {
    const navigator = start();
    let pushed!: Promise<unknown>;
    act(() => void (pushed = navigator.push('details')));
    act(() => window.history.back());
    await waitFor(() => expect(title()).toBe('home'));
    await expect(pushed).resolves.toBeUndefined();
    expect(window.history.state).not.toHaveProperty('argument');
  });

  it('the browser back key asks the back guard; a refusal keeps the route and the next back is asked again', async () => {
    const navigator = start();
    act(() => void navigator.push('guarded'));
    allowBack = false;
    act(() => window.history.back());
    await waitFor(() => expect(guardCalls).toBe(1));
    expect(window.history.state).toMatchObject({ depth: 2 });
    expect(names(navigator)).toEqual(['home', 'guarded']);

    allowBack = true;
    act(() => window.history.back());
    await waitFor(() => expect(title()).toBe('home'));
  });

  it('the back key on a guarded root route asks the guard; a refusal keeps the app open', async () => {
    const navigator = start('guarded');
    allowBack = false;
    act(() => window.history.back());
    await waitFor(() => expect(guardCalls).toBe(1));
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 1 }));
    expect(names(navigator)).toEqual(['guarded']);
  });

  it('keeps history in step after programmatic pops, so back still pops the right route', async () => {
    const navigator = start();
    act(() => void navigator.push('a'));
    act(() => void navigator.push('b'));
    act(() => navigator.pop());
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 2 }));
    act(() => window.history.back());
    await waitFor(() => expect(title()).toBe('home'));
    expect(names(navigator)).toEqual(['home']);
  });
});
