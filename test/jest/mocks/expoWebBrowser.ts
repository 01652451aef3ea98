// The in-app browser is native; tests see it open and close at once.
export const openBrowserAsync = jest.fn(async (_url: string) => ({ type: 'cancel' }));
