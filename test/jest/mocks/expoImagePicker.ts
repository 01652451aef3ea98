/**
 * The photo library and its crop screen are the platform's; tests script the permission answer and
 * the picker's result, and read the options the picker was opened with.
 */
export const getMediaLibraryPermissionsAsync = jest.fn();
export const requestMediaLibraryPermissionsAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();

/** Granted, and a picker that is cancelled, until a test says otherwise. */
export function resetImagePickerMock(): void {
  getMediaLibraryPermissionsAsync.mockReset().mockResolvedValue({ granted: true });
  requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue({ granted: true });
  launchImageLibraryAsync.mockReset().mockResolvedValue({ canceled: true, assets: null });
}
