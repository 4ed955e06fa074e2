// The daily game's fixed texts: the game page, its question panel, the ticket and the result panel.

export const gameTexts = {
  pageTitle: 'Sorsjegy',
  todaysPrizeTitle: 'Mai nyeremények',
  todaysPrizeLabel: 'Mai nyeremények megtekintése',
  wrongAnswer: 'Sajnos rosszul válaszoltál, holnap újra próbálkozhatsz!',
  noQuestion: 'Jelenleg nincs napi kérdés, kérjük nézz vissza később.',
  won: 'Gratulálunk nyertél!',
  lost: 'Sajnos most nem nyertél!',
  voteLine: 'Támogass Te is egy alapítványt! \nKattints az Alapítványok gombra és szavazz!',
  tomorrowLine: 'Próbálkozz holnap is!',
  foundationsButton: 'Alapítványok',
  couponsButton: 'Kedvezményeim',
  inviteButton: 'Hívd meg barátaidat!',
  /** A load ended without an answer from the server. */
  loadFailed: 'Nem sikerült betölteni a napi játékot. Ellenőrizd az internetkapcsolatot!',
  /** The scratch was not taken by the server. */
  scratchReportFailed: 'Nem sikerült rögzíteni a kaparást.',
  retry: 'Újra',
  /** Accessibility names of the page's parts. */
  ticketLabel: 'Napi sorsjegy',
  ticketCoveredHint: 'Kapard le egy ujjal, vagy használd a felfedés műveletet.',
  revealAction: 'Sorsjegy felfedése',
  answerLabel: (n: number, text: string) => `${n}. válasz: ${text}`,
  sponsorLabel: (name: string) => `Támogató: ${name}`,
  loadingLabel: 'Betöltés',
} as const;
