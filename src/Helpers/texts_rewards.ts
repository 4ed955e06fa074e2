// Fixed texts of the rewards pages: the coupons, a coupon's details and the store.

export const couponsTexts = {
  pageTitle: 'Kedvezményeim',
  empty: 'Nincs megjeleníthető kedvezményed.',
  codeLabel: 'Kuponkód:',
  /** The info button, named after its coupon so that the buttons can be told apart. */
  infoLabel: (code: string) => `Kedvezmény részletei: ${code}`,
  listLabel: 'Kedvezmények listája',
} as const;

export const couponDetailsTexts = {
  pageTitle: 'Kedvezmény részletei',
} as const;

export const storeTexts = {
  pageTitle: 'Bolt',
  pointsLabel: 'PONTJAID SZÁMA:',
  /** After an item's price. */
  pointSuffix: ' pont',
  buy: 'Beváltás',
  purchaseTitle: 'Beváltás eredménye',
  ok: 'Rendben',
  scratch: 'Kaparás',
  coupons: 'Kedvezményeim',
  /** A purchase that got no answer: the server may still have taken it. */
  purchaseUnanswered:
    'Nem sikerült elérni a szervert. Kérjük nézd meg a pontjaidat, mielőtt újra próbálod.',
} as const;

/** A page whose load got no answer from the server. */
