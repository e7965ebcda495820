/*
 * Renders the card alone and reads it back through its alert role, with and without a message, and
 * counts the retry calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorRetryCard } from './ErrorRetryCard';

describe('ErrorRetryCard', () => {
  it('shows the title alone when there is no message, and retries once per press', () => {
    const onRetry = vi.fn();
    render(<ErrorRetryCard title="Network error" onRetry={onRetry} />);
    const card = screen.getByRole('alert');
    // `textContent` joins elements without a separator, hence "errorTry".
    expect(card.textContent).toBe('Network errorTry again');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows the message under the title, keeping its line breaks', () => {
    render(
      <ErrorRetryCard
        title="Network error"
        message={'Is the device online?\nOffline later.'}
        onRetry={() => {}}
      />,
    );
    expect(screen.getByRole('alert').textContent).toBe(
      'Network errorIs the device online?\nOffline later.Try again',
    );
    // The text match shows only that the newline reached the DOM; `pre-line` is what makes it
    // display as a line break.
    expect(getComputedStyle(screen.getByText(/Is the device online/)).whiteSpace).toBe('pre-line');
  });
});
