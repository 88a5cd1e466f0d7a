/*
 * Renders both app bars against a fake navigator and presses Back to see which way of closing each
 * one takes. The plain bar pops at once unless told that back may be refused; the transparent one
 * asks the route without any option.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
import type { ScreenNavigator } from '@/core/viewmodel/ScreenContext';

/**
 * Has only the two methods the back button can reach, hence the cast through unknown. maybePop
 * answers with a promise, as an async method would.
 */
function fakeNavigator() {
  return { pop: vi.fn(), maybePop: vi.fn(async () => true) } as unknown as ScreenNavigator & {
    pop: ReturnType<typeof vi.fn>;
    maybePop: ReturnType<typeof vi.fn>;
  };
}

describe('app bars', () => {
  it.each([
    ['closes at once', (n: ScreenNavigator) => buildAppBar({ navigator: n }, 'Bills'), 'pop'],
    [
      'asks the route',
      (n: ScreenNavigator) => buildAppBar({ navigator: n }, 'Bills', { backMayRefuse: true }),
      'maybePop',
    ],
    [
      'transparent asks the route',
      (n: ScreenNavigator) => buildTransparentAppBar({ navigator: n }, 'Bills'),
      'maybePop',
    ],
  ] as const)('back %s', async (_, build, called) => {
    const navigator = fakeNavigator();
    render(build(navigator));
    expect(screen.getByRole('heading', { name: 'Bills' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator[called]).toHaveBeenCalledOnce();
    // The other method must stay untouched: a pop alongside maybePop would close the screen even
    // when the route refuses.
    expect(navigator[called === 'pop' ? 'maybePop' : 'pop']).not.toHaveBeenCalled();
  });

  it('has no back button when told so, and shows the actions', () => {
    render(buildAppBar({ navigator: fakeNavigator() }, 'Profile', { showBack: false, actions: <button>Edit</button> }));
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });
});
