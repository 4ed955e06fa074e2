// Fixed texts of the community pages: today's prizes, the foundation vote and the winners.

export const sponsorsTexts = {
  heading: 'Mai Nyeremények',
  /** Read out for a sponsor card that opens the sponsor's page. */
  openSponsor: (name: string) => `${name} oldalának megnyitása`,
  /** Read out for a sponsor card without a page of its own: a picture, nothing to press. */
  sponsorCard: (name: string) => `${name} szponzor`,
  logoLabel: (name: string) => `${name} logója`,
} as const;

export const foundationsTexts = {
  question: 'Szerinted melyik alapítvány kapjon támogatást a Kelvaria jóvoltából?',
  percentSuffix: ' %',
  vote: 'Szavazok',
  voted: 'Már szavaztál!',
  /** The stored user id could not be read before the vote. */
  voteStartFailed: 'Hiba a szavazás során',
  successTitle: 'Sikeres szavazás!',
  successMessage: 'Köszönjük, hogy szavaztál!',
  failureTitle: 'Sikertelen szavazás!',
  /** The server's answer to a second vote. */
  voteExists: 'Már szavaztál!',
  failureMessage: 'Hiba a szavazás során, kérjük próbáld újra',
  /** The vote got no answer: it may not have counted, and the choice stays for another try. */
  noAnswerMessage:
    'A szavazatod nem ért célba, mert a szerver nem válaszolt. Kérjük, próbáld újra!',
  selectFoundation: (name: string) => `${name} kiválasztása`,
} as const;

export const winnersTexts = {
  empty: 'Jelenleg még nincs nyertesünk.',
} as const;
