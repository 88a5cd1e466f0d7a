/*
 * Tests the two view model hooks by rendering small components around a view model and emitting
 * states at chosen moments. Most cases turn on React's effect order: layout effects run before
 * passive ones, and a child's passive effects before its parent's, so a child can emit before the
 * builder above it has subscribed. Later emits go through `act`, so the re-render is done before
 * the screen is checked.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import { ViewModel } from '@/core/viewmodel/ViewModel';

class LoadViewModel extends ViewModel<string> {
  constructor() {
    super('initial');
  }
  set(state: string): void {
    this.emit(state);
  }
}

/**
 * Emits from a passive effect, which runs before the subscription that `useViewModelState` makes
 * in the parent. It depends on `vm` alone, so a rerender with the same view model does not emit
 * again.
 */
function Loader({ vm }: { vm: LoadViewModel }) {
  useEffect(() => vm.set('loading'), [vm]);
  return null;
}

function Page({ vm, buildWhen }: { vm: LoadViewModel; buildWhen?: (s: string) => boolean }) {
  const state = useViewModelState(vm, buildWhen);
  return (
    <>
      <p>{state}</p>
      <Loader vm={vm} />
    </>
  );
}

describe('useViewModelState', () => {
  it('shows a state emitted by a child before the builder subscribed', () => {
    const vm = new LoadViewModel();
    render(<Page vm={vm} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    act(() => vm.set('done'));
    expect(screen.getByText('done')).toBeInTheDocument();
  });

  // The first bump comes before the subscription, so the count of 1 shows only because the missed
  // emit is put in a new box, which React sees as a changed snapshot though the text is equal.
  it('rebuilds on every emit, even of the state it already shows', () => {
    // The screen reads the view model's fields, so an equal state still carries news.
    class CountViewModel extends ViewModel<string> {
      count = 0;
      constructor() {
        super('counted');
      }
      bump(): void {
        this.count += 1;
        this.emit('counted');
      }
    }
    const vm = new CountViewModel();
    function Bumper() {
      useEffect(() => vm.bump(), []);
      return null;
    }
    function Counter() {
      const state = useViewModelState(vm);
      return (
        <>
          <p>
            {state} {vm.count}
          </p>
          <Bumper />
        </>
      );
    }
    render(<Counter />);
    expect(screen.getByText('counted 1')).toBeInTheDocument();
    act(() => vm.bump());
    act(() => vm.bump());
    expect(screen.getByText('counted 3')).toBeInTheDocument();
  });

  // The 'loading' emitted at mount passes neither predicate. After the rerender 'a' must be
  // refused as well, which shows that the predicate is replaced without subscribing anew.
  it('asks the buildWhen of the latest render', () => {
    const vm = new LoadViewModel();
    const { rerender } = render(<Page vm={vm} buildWhen={(s) => s === 'a'} />);
    rerender(<Page vm={vm} buildWhen={(s) => s === 'b'} />);
    act(() => vm.set('a'));
    expect(screen.getByText('initial')).toBeInTheDocument();
    act(() => vm.set('b'));
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  // The missed emits are 'failed' and 'elsewhere'. They are tried from the newest back:
  // 'elsewhere' is refused, then 'failed' is taken and the search stops.
  it('shows a passing state a child emitted before the builder subscribed, though a later one did not pass', () => {
    // A reply lands while the page is first drawn, then an unrelated state follows it.
    const vm = new LoadViewModel();
    function Twice() {
      useEffect(() => {
        vm.set('failed');
        vm.set('elsewhere');
      }, []);
      return null;
    }
    function Shown() {
      const state = useViewModelState(vm, (s) => s === 'failed');
      return (
        <>
          <p>{state}</p>
          <Twice />
        </>
      );
    }
    render(<Shown />);
    expect(screen.getByText('failed')).toBeInTheDocument();
  });

  it('keeps the last state that passed buildWhen', () => {
    const vm = new LoadViewModel();
    render(<Page vm={vm} buildWhen={(s) => s !== 'loading'} />);
    expect(screen.getByText('initial')).toBeInTheDocument();
    act(() => vm.set('done'));
    act(() => vm.set('loading'));
    expect(screen.getByText('done')).toBeInTheDocument();
  });
});

describe('useViewModelListener', () => {
  // The listener subscribes in a layout effect, so it is in place before the child's passive
  // effect emits. With a passive subscription 'loading' would be missed, as listeners get no
  // replay.
  it('hears a one-off state emitted by a child effect at mount', () => {
    const vm = new LoadViewModel();
    const heard: string[] = [];
    function Listening() {
      useViewModelListener(vm, (s) => heard.push(s));
      return <Loader vm={vm} />;
    }
    render(<Listening />);
    act(() => vm.set('done'));
    expect(heard).toEqual(['loading', 'done']);
  });

  // The subscription is made once per view model, yet it must see the props of the latest render:
  // the second 'a' meets `only` = 'b' and is dropped.
  it('calls the callback and listenWhen of the latest render', () => {
    const vm = new LoadViewModel();
    const heard: string[] = [];
    function Listening({ tag, only }: { tag: string; only: string }) {
      useViewModelListener(
        vm,
        (s) => heard.push(`${tag}:${s}`),
        (s) => s === only,
      );
      return null;
    }
    const { rerender } = render(<Listening tag="first" only="a" />);
    act(() => vm.set('a'));
    rerender(<Listening tag="second" only="b" />);
    act(() => vm.set('a'));
    act(() => vm.set('b'));
    expect(heard).toEqual(['first:a', 'second:b']);
  });
});
