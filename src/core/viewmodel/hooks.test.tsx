/*
 * Checks that states emitted while a page mounts reach the hooks. The sample view model lets a
 * test emit any text, and a child component emits 'loading' from its own effect, the moment at
 * which a parent's subscription could come too late.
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

function Loader({ vm }: { vm: LoadViewModel }) {
  // React runs a child's effects before its parent's, so this emit happens before the passive
  // effect in which `useViewModelState` subscribes.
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

  it('keeps the last state that passed buildWhen', () => {
    const vm = new LoadViewModel();
    // The 'loading' emitted at mount is refused by `buildWhen`, so the text stays 'initial'; the
    // later 'loading' leaves 'done' in place likewise.
    render(<Page vm={vm} buildWhen={(s) => s !== 'loading'} />);
    expect(screen.getByText('initial')).toBeInTheDocument();
    act(() => vm.set('done'));
    act(() => vm.set('loading'));
    expect(screen.getByText('done')).toBeInTheDocument();
  });
});

describe('useViewModelListener', () => {
  it('hears a one-off state emitted by a child effect at mount', () => {
    const vm = new LoadViewModel();
    const heard: string[] = [];
    function Listening() {
      useViewModelListener(vm, (s) => heard.push(s));
      return <Loader vm={vm} />;
    }
    render(<Listening />);
    act(() => vm.set('done'));
    // 'loading' is heard because the listener subscribes in a layout effect, which runs before the
    // child's passive effect.
    expect(heard).toEqual(['loading', 'done']);
  });
});
