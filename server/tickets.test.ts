/*
 * Checks how winnerName shortens names, blank ones included.
 */
import { winnerName } from './tickets';

describe('winner name', () => {
  // Middle words drop out: three words give "Nagy Ö."
  it.each([
    ['Anna Kovács', 'Anna K.'],
    ['  Nagy  Béla  Ödön ', 'Nagy Ö.'],
    ['Cher', 'Cher'],
    ['', 'Játékos'],
  ])('shows %p as %p', (name, shown) => {
    expect(winnerName(name)).toBe(shown);
  });
});
