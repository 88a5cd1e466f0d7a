/*
 * Drives the navigator through its public calls and through the browser's back key, mostly with a
 * rendered route stack, and checks which routes remain, what each push promise settles with and
 * which page gains focus. Rendering connects the navigator to `window.history`, which the tests
 * share; marks left by an earlier navigator carry another session and are not taken for its own.
 * Back presses arrive later as popstate events, so their effects are waited for. The last group
 * needs no rendering: it checks that messages leave together with the page they were shown over.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { useBackGuard } from '@/core/navigation/useBackGuard';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { OverlayStack } from '@/core/navigation/OverlayStack';
import { SnackBarQueue } from '@/core/ui/snackBar';
import type { ScreenNavigator } from '@/core/navigation/ScreenNavigator';

/**
 * Module-level so that the pages below can write to them and read them; reset before each test, or
 * one test's focus order and guard count would leak into the next.
 */
let focused: string[];
let allowBack: boolean;
let guardCalls: number;

function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // Shown through `String` below because React draws nothing for booleans and undefined, and one
  // test passes `true`.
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
  // Reads `allowBack` when the guard is asked, not when it is registered, so a test can change the
  // answer while the page stays on the stack.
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
/**
 * Bottom route first, top route last.
 */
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
    // `void` keeps the promise from `act`, which would otherwise wait for it; a push settles only
    // once its route leaves the stack.
    act(() => void (pushed = navigator.push<string>('details', 'a-42')));
    expect(title()).toBe('details');
    expect(screen.getByText('argument: a-42')).toBeInTheDocument();
    // The home route is still mounted, but hidden from the user and assistive technology.
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['home', 'details']);

    act(() => navigator.pop('done'));
    await expect(pushed).resolves.toBe('done');
    expect(title()).toBe('home');
    // The count of 1 survives only if the home page was kept mounted under the details page rather
    // than built again.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    // Home gains focus twice: on the first draw and again once the route above it is popped.
    expect(focused).toEqual(['home', 'details', 'home']);
  });

  it('pushReplacement and pushAndRemoveAll settle the routes they remove with no result', async () => {
    const navigator = start();
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => void (a = navigator.push('a')));
    // The stack keeps its length here: "b" takes the place of "a", whose promise settles at once,
    // while home below is untouched.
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
    // With one route left `pop` returns before touching the stack, so the result "x" goes nowhere.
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
    // The guard's answer is awaited inside `maybePop`, so the pop happens later; the async `act`
    // covers the redraw it causes.
    await act(async () => void (popped = await navigator.maybePop()));
    expect(popped).toBe(answer);
    expect(names(navigator)).toEqual(left);
  });

  it('maybePop on the root route refuses', async () => {
    const navigator = start();
    // Home has no guard to refuse; the answer is false because no route lies below it.
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('the browser back key pops the top route and settles it with no result', async () => {
    const navigator = start();
    let pushed!: Promise<unknown>;
    act(() => void (pushed = navigator.push('details')));
    // Going back from the mark of depth 2 to that of depth 1 leaves the stack one route longer
    // than the history, so one route is popped.
    act(() => window.history.back());
    await waitFor(() => expect(title()).toBe('home'));
    await expect(pushed).resolves.toBeUndefined();
    // History marks hold only the session and a depth; arguments stay in memory.
    expect(window.history.state).not.toHaveProperty('argument');
  });

  it('the browser back key asks the back guard; a refusal keeps the route and the next back is asked again', async () => {
    const navigator = start();
    act(() => void navigator.push('guarded'));
    allowBack = false;
    act(() => window.history.back());
    await waitFor(() => expect(guardCalls).toBe(1));
    // The browser had already moved to depth 1 when the guard refused, so the navigator pushed a
    // mark of depth 2 again. Without it the next back press would start one entry too low.
    expect(window.history.state).toMatchObject({ depth: 2 });
    expect(names(navigator)).toEqual(['home', 'guarded']);

    allowBack = true;
    act(() => window.history.back());
    await waitFor(() => expect(title()).toBe('home'));
  });

  it('the back key on a guarded root route asks the guard; a refusal keeps the app open', async () => {
    const navigator = start('guarded');
    allowBack = false;
    // This lands on the base entry, depth 0, below the root route's mark. Were the guard to agree,
    // the navigator would go back once more and leave the app.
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
    // The pop of "b" makes the navigator itself go from depth 3 to 2. That traversal must end
    // before the next press, because the popstate that ends it is taken as the navigator's own and
    // pops nothing.
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 2 }));
    act(() => window.history.back());
    await waitFor(() => expect(title()).toBe('home'));
    expect(names(navigator)).toEqual(['home']);
  });
});

describe('AppNavigator, further roads', () => {
  it('popUntil pops every route above the named one, settling each; the named route regains focus', async () => {
    const navigator = start('dashboard');
    const pushed: Promise<unknown>[] = [];
    act(() => void pushed.push(navigator.push('doctor_list', 'cardiology')));
    act(() => void pushed.push(navigator.push('token_booking')));
    act(() => void pushed.push(navigator.push('token_booking_payment')));
    // Forgets the focus gained while pushing, so the check below shows that the pages in between
    // never regain it on the way down.
    focused = [];
    let found!: boolean;
    act(() => void (found = navigator.popUntil('dashboard')));
    expect(found).toBe(true);
    expect(names(navigator)).toEqual(['dashboard']);
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined, undefined]);
    expect(focused).toEqual(['dashboard']);
  });

  it('popUntil a name that is not on the stack leaves every route', () => {
    const navigator = start('dashboard');
    act(() => void navigator.push('a'));
    // A false answer comes before any change, so a misspelt or missing name cannot empty the
    // stack.
    expect(navigator.popUntil('login')).toBe(false);
    expect(names(navigator)).toEqual(['dashboard', 'a']);
  });

  it('pop to the dashboard, then push the history: back from the history returns to the dashboard', async () => {
    const navigator = start('dashboard');
    act(() => void navigator.push('token_booking'));
    act(() => void navigator.push('token_booking_payment'));
    // Both calls run before the browser has moved. `popUntil` starts a traversal from depth 3 to
    // 1, and the push finds it still running and writes no mark. When the traversal ends, the
    // stack holds two routes against depth 1, so the mark of depth 2 is pushed then.
    act(() => {
      navigator.popUntil('dashboard');
      void navigator.push('appointment_history');
    });
    expect(names(navigator)).toEqual(['dashboard', 'appointment_history']);
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 2 }));
    act(() => window.history.back());
    await waitFor(() => expect(title()).toBe('dashboard'));
    expect(names(navigator)).toEqual(['dashboard']);
  });

  it('a page pushed directly reads the argument it was pushed with', () => {
    const navigator = start();
    // A page pushed directly has the empty text as its route name and skips `buildRoute`, yet gets
    // its argument in the same way as a named route.
    act(() => void navigator.pushPage(<Page name="offers" />, true));
    expect(title()).toBe('offers');
    expect(screen.getByText('argument: true')).toBeInTheDocument();
  });

  it('the back key closes an open overlay first and keeps the routes; the next back pops', async () => {
    // An own overlay stack keeps this test apart from the shared one the navigator uses by
    // default.
    const overlays = new OverlayStack();
    const navigator = new AppNavigator({ initialRoute: 'home', buildRoute: (name) => <Page name={name} />, overlays });
    render(<RouteStack navigator={navigator} />);
    act(() => void navigator.push('details'));
    const dismissed: string[] = [];
    overlays.add(() => dismissed.push('sheet'));
    overlays.add(() => dismissed.push('picker'));

    // The overlay added last closes first and uses up the press; the lost history mark is then put
    // back, so depth 2 returns with both routes in place.
    act(() => window.history.back());
    await waitFor(() => expect(dismissed).toEqual(['picker']));
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 2 }));
    expect(names(navigator)).toEqual(['home', 'details']);

    act(() => window.history.back());
    await waitFor(() => expect(dismissed).toEqual(['picker', 'sheet']));
    act(() => window.history.back());
    await waitFor(() => expect(title()).toBe('home'));
  });

  it('checks each route argument when the screen code is compiled', () => {
    // Never run: the compiler refuses the marked lines.
    const pushes = (navigator: ScreenNavigator) => {
      void navigator.push('signup', true);
      void navigator.push('dashboard');
      void navigator.push('verify_otp', { mobile: '9000000001', screen: 'login' });
      // @ts-expect-error "signup" needs its flag
      void navigator.push('signup');
      // @ts-expect-error "secure_pin" takes a flag, not a text
      void navigator.push('secure_pin', 'yes');
      // @ts-expect-error no route has this name
      void navigator.push('nowhere');
      // @ts-expect-error the history is not reached by name
      navigator.popUntil('dash');
    };
    // The marked lines are checked by the type checker, which also reports a marker whose line has
    // stopped being an error. At run time the function is only looked at, never called.
    expect(pushes).toBeTypeOf('function');
  });
});

describe('AppNavigator and the messages of a page', () => {
  it.each<[string, (navigator: AppNavigator) => void, string[]]>([
    ['a pop', (n) => n.pop(), ['login']],
    ['a replacement', (n) => void n.pushReplacement('verify_otp'), ['login', 'verify_otp']],
    ['a push and remove all', (n) => void n.pushAndRemoveAll('dashboard'), ['dashboard']],
    ['a pop until', (n) => n.popUntil('login'), ['login']],
    ['a push over it', (n) => void n.push('add_info'), ['login', 'create_account', 'add_info']],
  ])('the top page leaves by %s: its messages go, those of the page now on top stay', async (_, go, stack) => {
    const queue = new SnackBarQueue();
    // Nothing is rendered, so a plain text can serve as the page and no browser history is
    // attached.
    const navigator = new AppNavigator({ initialRoute: 'login', buildRoute: (name) => name, messages: queue });
    void navigator.push('create_account');
    queue.enqueue('Password must contain a digit');
    await Promise.resolve();
    go(navigator);
    expect(names(navigator)).toEqual(stack);
    // Every change of the stack tells the queue the key of the new top route. A push counts too:
    // "create_account" stays on the stack there, but is no longer the page on top.
    expect(queue.length).toBe(0);
    queue.enqueue('Welcome');
    await Promise.resolve();
    // The top route already has this name, so nothing is popped and the queue is not told of a new
    // page; the message must outlast such a call.
    navigator.popUntil(navigator.top.name);
    expect(queue.current?.message).toBe('Welcome');
  });
});
