/*
 * Checks that names without a screen fall back to the default page.
 */
import { render, screen } from '@testing-library/react';
import { generateRoute } from '@/app/routes';

describe('generateRoute', () => {
  // Plain objects inherit `constructor` and `__proto__`, so a bare table lookup would find
  // something for them.
  it.each(['unknown', '', 'constructor', '__proto__'])('opens the "Default condition" page for %j', (name) => {
    render(generateRoute(name, { any: 'argument' }));
    expect(screen.getByText('Default condition')).toBeInTheDocument();
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
  });
});
