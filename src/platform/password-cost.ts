// The one PBKDF2 cost the app writes and the only one it accepts: a stored form with a lower count
// would be cheap to attack, and a higher one would keep the login busy for minutes. A module of its
// own so that screen tests can run the same code at a lower cost (jest.mock of this module).
export const ITERATIONS = 600_000;
