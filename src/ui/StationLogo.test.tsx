/*
 * Checks when the radio icon stands in for a station's logo, both without an address and after a
 * load error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { StationLogo } from './StationLogo';

/**
 * The size of 50 gives the icon width expected below: 50 * 0.42 = 21.
 */
const look = { size: 50, radius: 12, background: '#eeeeee', iconColor: '#333333' };

// Icons are drawings hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };

describe('StationLogo', () => {
  it.each([undefined, null, ''])('shows the radio icon at once without an address (%p)', (uri) => {
    render(<StationLogo uri={uri} {...look} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('station-logo-fallback', HIDDEN).props.width).toBe(21);
  });

  it('falls back to the icon after a failed load and keeps it when the address changes', () => {
    const view = render(<StationLogo uri="https://logo.example/a.png" {...look} />);
    expect(screen.queryByTestId('station-logo-fallback', HIDDEN)).toBeNull();

    // Firing the event runs the component's `onError`, which sets its failed state.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });
    expect(screen.getByTestId('station-logo-fallback', HIDDEN)).toBeTruthy();

    // A rerender keeps the same instance and so its failed state; a different `key` would start
    // afresh and try the new image.
    view.rerender(<StationLogo uri="https://logo.example/b.png" {...look} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('station-logo-fallback', HIDDEN)).toBeTruthy();
  });
});
