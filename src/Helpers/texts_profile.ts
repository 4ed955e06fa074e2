// Fixed texts of the profile page and the pages and facilities it opens.

export const settingsTexts = {
  title: 'Profil',
  points: 'Pontszámaim:',
  pointsLabel: 'Pontszámom',
  pictureLabel: 'Profilkép',
  addCoupon: 'Kupon megadása',
  scanQr: 'QR kód beolvasása',
  transactions: 'Tranzakciók listája',
  dailyReminder: 'Napi értesítés',
  reminderTime: 'Értesítés időpontja',
  logout: 'Kijelentkezés',
  logoutBusy: 'Kijelentkezés folyamatban',
  loading: 'Betöltés',
} as const;

/** The daily reminder and its Android channel. */
export const reminderTexts = {
  title: 'Velmora',
  body: 'Ne felejts el ma se kaparni!',
  channelName: 'Velmora emlékeztető',
  channelDescription: 'Velmora játék emlékeztető',
  ok: 'Ok',
} as const;

/** What a QR scan reports. */
export const qrScanTexts = {
  successTitle: 'Sikeres beolvasás!',
  successMessage: (points: number) => ` Jóváírasra került pontok: ${points} pont!`,
  failureTitle: 'Sikertelen beolvasás!',
  permissionRefused: 'Kérjük engedélyezze a kamera használatát!',
  platformError: (text: string) => `Hiba történt: (PlatformException) ${text}`,
  formatError: 'Nem sikerült beolvasni a kódot!',
  otherError: (text: string) => `Hiba történt: ${text}`,
} as const;

/** The camera scanner screen; its button texts are the scanner's own, in English. */
export const scannerTexts = {
  cancel: 'Cancel',
  flashOn: 'Flash on',
  flashOff: 'Flash off',
  cancelLabel: 'Beolvasás megszakítása',
  flashOnLabel: 'Vaku bekapcsolása',
  flashOffLabel: 'Vaku kikapcsolása',
  cameraLabel: 'Kamera kép',
} as const;

export const addCouponTexts = {
  title: 'Kupon megadása',
  prompt: 'Adja meg a kuponkódot:',
  send: 'Beküldés',
  ok: 'Rendben',
} as const;

export const transactionsTexts = {
  title: 'Tranzakciós lista',
  empty: 'Nincs megjeleníthető tranzakció.',
  listLabel: 'Tranzakciók',
  pointsSuffix: ' pont',
} as const;
