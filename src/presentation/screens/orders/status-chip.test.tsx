/*
 * Checks the colour chosen for each status code and that the chip draws the service's label in it.
 * The colours are written out as hex values, so a change in the theme fails here as well.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '@/core/theme/app-theme';

import { orderStatusColor, OrderStatusChip } from './status-chip';

describe('OrderStatusChip', () => {
  // The last row pins that the lookup is case-sensitive: `received` misses the `RECEIVED` key and
  // gets the same fallback as `ON_HOLD`.
  it.each([
    ['RECEIVED', '#2970FF'],
    ['CONFIRMED', '#6938EF'],
    ['PREPARING', '#DB9A00'],
    ['SHIPPED', '#7A5AF8'],
    ['DELIVERED', '#12B76A'],
    ['CANCELLED', '#D92D20'],
    ['ON_HOLD', '#5C4A43'],
    ['received', '#5C4A43'],
  ])('%s is drawn in %s', (status, color) => {
    expect(orderStatusColor(status)).toBe(color);
  });

  it("always shows the service's label, also for an unknown code", () => {
    render(<OrderStatusChip status="ON_HOLD" label="Beklemede" />);
    const label = screen.getByText('Beklemede');
    expect(label).toHaveStyle({ color: colors.softInk });
  });
});
