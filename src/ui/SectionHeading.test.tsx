import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SectionHeading } from './SectionHeading';

const HINT = 'Lo más visto esta semana';

describe('SectionHeading', () => {
  it.each([
    ['a hint and count 0', { hint: HINT, count: 0 }, { hint: false, count: false }],
    ['a hint and no count', { hint: HINT }, { hint: false, count: false }],
    ['a hint and count 5', { hint: HINT, count: 5 }, { hint: true, count: true }],
    ['an action and count 5', { hint: HINT, count: 5, action: true }, { hint: true, count: false }],
  ])('with %s', (_case, props, shown) => {
    render(
      <SectionHeading
        title="Tendencias"
        icon={<Text>*</Text>}
        hint={props.hint}
        count={props.count}
        action={'action' in props ? <Text>Ver todo</Text> : undefined}
      />,
    );
    expect(screen.queryByText(HINT) !== null).toBe(shown.hint);
    expect(screen.queryByText('5') !== null).toBe(shown.count);
    expect(screen.queryByText('Ver todo') !== null).toBe('action' in props);
  });
});
