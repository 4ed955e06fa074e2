// Every fixed text the server answers with. The player-facing ones are Hungarian and reach the app's
// dialogs and lists as they are; the protocol errors are for developers. Seed content (questions,
// prizes, sponsors, rules) lives in seed_content.ts.

/** Texts the app shows to the player. */
export const playerTexts = {
  prizeWon: (prize: string) => `Nyereményed: ${prize}`,
  noPrize: 'Sajnos most nem nyertél!',

  storeItemNotFound: 'Ez a termék nem található.',
  extraScratchNeedsAnswer: 'Extra kaparást a napi kérdés helyes megválaszolása után vásárolhatsz.',
  ticketStillUnscratched: 'Még van lekaparatlan sorsjegyed mára!',
  notEnoughPoints: 'Nincs elég pontod ehhez a vásárláshoz.',
  boughtScratch: 'Sikeres vásárlás! Az extra sorsjegyed már kaparható.',
  boughtCoupon: 'Sikeres vásárlás! A kuponodat a Kedvezményeim között találod.',

  noFriendChosen: 'Nem választottál ki egyetlen barátot sem.',
  invitedAlready:
    'Köszönjük a meghívást! Ezekért a barátaidért nem jár újabb pont: már meghívtad őket, vagy már játszanak.',
  /** Invitations pay at the friend's first sign-in, so the answer promises, it does not credit. */
  invitedFresh: (count: number, pointsEach: number) =>
    `Köszönjük a meghívást! ${count} meghívott barátod első belépésekor meghívottanként ${pointsEach} pontot írunk jóvá.`,
  invitedThanks: 'Köszönjük a meghívást!',

  /** Shown in the winners list for a player without a usable name. */
  anonymousWinner: 'Játékos',
  /** Added to a won coupon's details. */
  winningTicketOf: (date: string) => `<p>Nyertes sorsjegy: ${date}</p>`,
} as const;

const purchasePrefix = 'Vásárlás: ';

/** The text of each point transaction, as the transactions list shows it. */
export const transactionTexts = {
  welcome: 'Üdvözlő pontok',
  prize: (prize: string) => `Nyeremény: ${prize}`,
  /** Before the item's name, for statements that read the name themselves. */
  purchasePrefix,
  purchase: (item: string) => `${purchasePrefix}${item}`,
  couponCode: (code: string) => `Kuponkód: ${code}`,
  qr: 'QR kód beolvasása',
  inviteFirstSignIn: 'Meghívott barát első belépése',
  operatorCredit: 'Jóváírás',
  operatorDebit: 'Levonás',
} as const;

/** Messages of error answers ({"error": code, "message": …}); the app reads only the status. */
export const errorTexts = {
  unauthorized: 'Missing, unknown or expired token',
  noProof: 'The sign-in carries no valid Facebook token',
  graphUnavailable: 'Facebook cannot be asked now, try again later',
  tooManyNewPlayers: 'Too many new players from this address today',
  internal: 'Internal server error',
  noSuchPicture: 'No such picture',
  noRoute: (method: string, path: string) => `No route for ${method} ${path}`,
  requestTooLarge: 'Request too large',
  malformedRequest: 'Malformed request',
  requestTimeout: 'Request not received in time',
  winnersLimit: 'limit must be at most 100',
  invitedIds: 'invited[] must be Facebook ids',
  tooManyRequests: (seconds: number) => `Too many requests, try again in ${seconds} s`,
  malformedEscape: (what: string) => `${what} has a malformed percent-encoding`,
  characterNotAllowed: (what: string) => `${what} holds a character that is not allowed`,
  aParameterName: 'a parameter name',
  parameter: (name: string) => `parameter ${JSON.stringify(name)}`,
  body: 'the body',
  nestedTooDeep: 'the body is nested too deep',
  notUtf8: 'the body is not UTF-8',
  malformedJson: 'the body is not JSON',
  notWholeNumber: 'numbers must be whole and in plain decimal',
  protoKey: 'the body holds a key that is not allowed',
} as const;

/** Messages of the operator interface. */
export const operatorTexts = {
  notLoopback: 'The operator interface answers loopback clients only',
  badHost: 'The operator interface answers requests for a loopback host only',
  noToken: 'Missing or wrong operator token',
  playerToken: 'A player token gives no operator rights',
  unknownPlayer: (fbId: string) => `No player with the id ${fbId}`,
  unknownPrize: (id: number) => `No prize with the id ${id}`,
  codeTaken: (code: string) => `The code ${code} exists already`,
  pointsBelowZero: 'A balance cannot go below zero',
} as const;
