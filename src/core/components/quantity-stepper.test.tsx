/*
 * Renders the stepper with a mock owner and checks it from outside through the button roles, their
 * labels and the reported numbers. Nothing feeds a reported value back, so the quantity stays as
 * rendered throughout a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityStepper } from './quantity-stepper';

/**
 * Leaving `min` out passes undefined, which makes the component fall back to its own default of 1.
 */
function renderStepper(quantity: number, min?: number) {
  const onChange = jest.fn();
  render(<QuantityStepper quantity={quantity} onChange={onChange} min={min} />);
  return onChange;
}

describe('QuantityStepper', () => {
  it.each([
    // quantity, min, minus enabled, plus enabled
    [1, undefined, false, true],
    [2, undefined, true, true],
    [0, 0, false, true],
    [1, 0, true, true],
    [998, 1, true, true],
    [999, 1, true, false],
  ])('at %i with min %p: minus %p, plus %p', (quantity, min, minus, plus) => {
    renderStepper(quantity, min);
    expect(screen.getByRole('button', { name: 'Azalt' })).toHaveProp('accessibilityState', {
      disabled: !minus,
    });
    expect(screen.getByRole('button', { name: 'Artır' })).toHaveProp('accessibilityState', {
      disabled: !plus,
    });
    expect(screen.getByText(String(quantity))).toBeTruthy();
  });

  it('reports one step either way and nothing from a disabled button', () => {
    // 999 is the upper bound, so plus is disabled and its press must be swallowed. Minus then
    // reports 999 - 1 = 998.
    const onChange = renderStepper(999, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Artır' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Azalt' }));
    expect(onChange).toHaveBeenCalledWith(998);
  });

  // With `min` 0 a quantity of 1 is still above the bound, so minus stays enabled and reports 0.
  it('lets the cart line go down to 0', () => {
    const onChange = renderStepper(1, 0);
    fireEvent.press(screen.getByRole('button', { name: 'Azalt' }));
    expect(onChange).toHaveBeenCalledWith(0);
  });
});
