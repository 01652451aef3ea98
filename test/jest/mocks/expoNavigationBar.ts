// The navigation bar module looks up its native module at import.
export const setBackgroundColorAsync = jest.fn(async () => undefined);
export const setButtonStyleAsync = jest.fn(async () => undefined);
export const setStyle = jest.fn();
export const setVisibilityAsync = jest.fn(async () => undefined);
// The declarative bar draws nothing; its static `setStyle` is the same mock.
export const NavigationBar = Object.assign(() => null, { setStyle });
