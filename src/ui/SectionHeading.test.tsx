/*
 * Renders one table of heading variants and checks which of the hint, the count and the action
 * reach the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SectionHeading } from './SectionHeading';

const HINT = 'Lo más visto esta semana';

describe('SectionHeading', () => {
  // A count of 0 and a missing one must look alike, both hiding the hint. An action takes the
  // number's place but leaves the hint standing.
  it.each([
    ['a hint and count 0', 0, false, { hint: false, count: false }],
    ['a hint and no count', undefined, false, { hint: false, count: false }],
    ['a hint and count 5', 5, false, { hint: true, count: true }],
    ['an action and count 5', 5, true, { hint: true, count: false }],
  ])('with %s', (_case, count, withAction, shown) => {
    render(
      <SectionHeading
        title="Tendencias"
        icon={<Text>*</Text>}
        hint={HINT}
        count={count}
        action={withAction ? <Text>Ver todo</Text> : undefined}
      />,
    );
    expect(screen.queryByText(HINT) !== null).toBe(shown.hint);
    expect(screen.queryByText('5') !== null).toBe(shown.count);
    expect(screen.queryByText('Ver todo') !== null).toBe(withAction);
  });
});
