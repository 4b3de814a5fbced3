// The password's cost for screen tests, which set and check passwords many times over:
//   jest.mock('../platform/password-cost', () => jest.requireActual('../testing/low-password-cost'));
export const ITERATIONS = 1000;
