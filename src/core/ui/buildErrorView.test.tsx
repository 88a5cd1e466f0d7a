/*
 * Renders the error view through its builder, once with the defaults and once with options, and
 * checks the alert's text, the retry button and its callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildErrorView } from '@/core/ui/buildErrorView';

describe('buildErrorView', () => {
  it('shows the default message and a retry button that calls back', async () => {
    const onRetry = vi.fn();
    render(buildErrorView(undefined, onRetry));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows only the message when retry is off', () => {
    render(buildErrorView(undefined, vi.fn(), { showRetry: false, message: 'No records' }));
    // The anchored pattern covers the alert's whole text, so a leftover button label would fail
    // here too.
    expect(screen.getByRole('alert')).toHaveTextContent(/^No records$/);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
