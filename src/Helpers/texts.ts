// Every fixed text the app shows or reads out, grouped by the page or area that uses it. The
// texts are Hungarian on purpose; the server sends its own texts, which are not kept here.

export const appTexts = {
  /** The app's name: the task switcher, the browser tab and the launch page's header. */
  title: 'Velmora',
} as const;

export const launchTexts = {
  signInButton: 'Bejelentkezés Facebook fiókkal',
  signInErrorTitle: 'Bejelentkezési hiba',
  /** The Graph profile came without "id" or "name". */
  profileFailed: 'Facebook adatok lekérése sikertelen.',
  /** The Facebook login succeeded but gave no access token. */
  accessTokenMissing: 'Hiányzik a Facebook hozzáférési kulcs.',
} as const;

export const gameRulesTexts = {
  pageTitle: 'Tájékoztatók',
  /** The heading when the server sends none. */
  defaultTitle: 'SZABÁLYZAT',
  acceptRules: 'A játékszabályt és az adatkezelési tájékoztatót elolvastam és elfogadom.',
  acceptData: 'Hozzájárulok személyes adataim kezeléséhez.',
} as const;

/** The side menu: its entries (also the titles of their pages), the invite row and the banner. */
export const menuTexts = {
  game: 'Sorsjegy',
  rules: 'Játekszabályzat',
  winners: 'Nyertesek',
  sponsors: 'Nyeremények',
  coupons: 'Kedvezményeim',
  store: 'Bolt',
  profile: 'Profil',
  invite: 'Meghívás',
  bannerTitle: 'Próbáltad már ezt az appot?',
  bannerSubtitle: 'Töltsd le!',
} as const;

/** The dialog after an invitation, from the menu or from the game's result panel. */
export const inviteTexts = {
  title: 'Meghívás',
  ok: 'OK',
  store: 'Bolt',
} as const;

/** Titles of pages that are not menu entries. */
export const pageTitles = {
  foundations: 'Alapítványok',
} as const;

/** The page frame's app bar. */
export const frameTexts = {
  backLabel: 'Vissza',
  menuLabel: 'Menü megnyitása',
  /** The open drawer's scrim. */
  closeMenuLabel: 'Menü bezárása',
} as const;

/** The kit's dialogs. */
export const dialogTexts = {
  /** The one action of a dialog given none. */
  ok: 'Ok',
  barrierLabel: 'Bezárás',
} as const;

export const formTexts = {
  couponHint: 'Adja meg a kupon kódját',
  reminderTimeLabel: 'Értesítés időpontja',
  /** The time dialog drawn where the platform has no dialog of its own (the web harness). */
  timeDialogTitle: 'Időpont',
  timeDialogCancel: 'Mégse',
  timeDialogOk: 'OK',
} as const;

/** Texts the service gives its callers for the user when the server's answer has none. */
export const serviceTexts = {
  signInFailed: 'Szerver hiba: \nSikertelen bejelentkezés.',
  couponAccepted: 'Sikeres kódmegadás!',
  couponRefused: 'A kódmegadás sikertelen, kérjük ellenőrizze a megadott kódját és próbálja újra!',
  purchaseFailed: 'Ismeretlen hiba!',
  inviteFailed: 'Hiba történt kérjük próbálja újra!',
  noAnswer: 'A szerver nem válaszolt.',
} as const;

/** What a scanned QR code's refusal says. */
export const qrCodeTexts = {
  notFound: 'A beolvasott kód nem található a rendszerben!',
  alreadyCredited: 'A beolvasott kód már jóváírásra került!',
} as const;

/** What the phone's own dialogs say for the app. */
export const nativeChannelTexts = {
  inviteMessage: 'Kaparj velem minden nap a Velmorában!',
} as const;

/** In place of a page's busy indicator when its load got no answer. */
export const loadFailedTexts = {
  message:
    'Nem sikerült betölteni az adatokat. Ellenőrizd az internetkapcsolatot, és próbáld újra!',
  retry: 'Újrapróbálás',
  busy: 'Betöltés folyamatban',
} as const;

/** What a page says while its code is still loading. */
export const pageLoadingTexts = {
  busy: 'Az oldal betöltése folyamatban',
} as const;
