/*
 * Checks what an avatar shows when its address is missing, loading, loaded or unreachable. The
 * tests move it between states by firing load and error events on the picture element, then read
 * the result from the frame's data attributes and inline styles.
 */
import { fireEvent, render } from '@testing-library/react';
import { EntityAvatar } from '@/core/ui/EntityAvatar';

/**
 * Finds the inner frame, not the outer root: the state, the corner radius and the loading
 * background are all set on the frame.
 */
const shown = (container: HTMLElement) => container.querySelector('[data-avatar-state]') as HTMLElement;

describe('EntityAvatar', () => {
  it.each([
    ['department', 'department.svg'],
    ['profile', 'ic_user_placeholder.svg'],
    ['hospital', 'building.svg'],
    ['branch', 'branch.svg'],
  ] as const)('a %s with no address shows %s', (kind, file) => {
    const { container } = render(<EntityAvatar url="" kind={kind} size={40} />);
    // An empty address counts as failed from the first render, so no error event is needed here.
    expect(shown(container)).toHaveAttribute('data-avatar-state', 'failed');
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/assets/img/${file}$`));
  });

  it('shows the placeholder while loading, then the picture', () => {
    const { container } = render(<EntityAvatar url="https://x.test/a.jpg" kind="profile" size={40} />);
    expect(shown(container)).toHaveAttribute('data-placeholder', 'loading');
    expect(shown(container).style.backgroundImage).toMatch(/ic_user_placeholder\.svg/);
    fireEvent.load(container.querySelector('img[src="https://x.test/a.jpg"]')!);
    expect(shown(container)).toHaveAttribute('data-avatar-state', 'loaded');
    expect(container.querySelector('[data-placeholder]')).toBeNull();
    expect(shown(container).style.backgroundImage).toBe('');
  });

  it.each([
    ['hospital', '0px', '8px'],
    ['profile', '10px', '0px'],
  ] as const)(
    'an unreachable %s picture fails to a placeholder with radius %s and padding %s',
    (kind, radius, padding) => {
      const { container } = render(<EntityAvatar url="https://x.test/missing.jpg" kind={kind} size={40} />);
      fireEvent.error(container.querySelector('img[src="https://x.test/missing.jpg"]')!);
      const placeholder = container.querySelector('[data-placeholder="failed"]')!;
      // A profile keeps the default radius of 10 and gets no padding; any other kind turns square
      // with 8px of padding, on the placeholder and the frame alike.
      expect(placeholder).toHaveStyle({ padding, borderRadius: radius });
      expect(shown(container)).toHaveStyle({ borderRadius: radius });
    },
  );
});
