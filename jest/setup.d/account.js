/* global jest */
// The gallery: a picker the tests answer (mockResolvedValueOnce), a cancelled pick by default.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
