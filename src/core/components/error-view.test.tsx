/*
 * Renders the failure and the empty state and checks when each offers a button and that a press
 * reaches the caller's handler. Buttons are found by role and name, so a label that is drawn but
 * not exposed to assistive technology fails the test too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '@/data/api/api-exception';

import { EmptyState } from './empty-state';
import { ErrorView } from './error-view';

describe('ErrorView', () => {
  it('shows the message and always offers "Tekrar Dene", which calls the retry', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Kategoriler yüklenemedi." onRetry={onRetry} />);
    expect(screen.getByText('Kategoriler yüklenemedi.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("shows a server failure's own message", () => {
    // The expected text is read from a second exception built the same way, so the wording can
    // change without touching this test.
    render(<ErrorView error={ApiException.network()} onRetry={() => {}} />);
    expect(screen.getByText(ApiException.network().message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
  });
});

describe('EmptyState', () => {
  it('shows a button only when an action label is given', () => {
    const onAction = jest.fn();
    const { rerender } = render(<EmptyState icon="shopping-cart" message="Sepetiniz boş" />);
    expect(screen.getByText('Sepetiniz boş')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    // Updates the mounted component instead of rendering a new one, so the button has to appear
    // from the changed props alone.
    rerender(
      <EmptyState
        icon="shopping-cart"
        message="Sepetiniz boş"
        actionLabel="Alışverişe Başla"
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Alışverişe Başla' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
