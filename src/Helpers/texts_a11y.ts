/** Names assistive technology reads where a control's visible text alone is ambiguous. */
export const a11yTexts = {
  /** The store's buy button, named after what it buys. */
  buyLabel: (item: string) => `Beváltás: ${item}`,
  /** A sponsor's logo that opens the sponsor's page. */
  sponsorLinkLabel: (name: string) => `Támogató oldala: ${name}`,
  /** A dialog that names itself no other way. */
  dialogLabel: 'Párbeszédablak',
  qrScannerLabel: 'QR-kód beolvasása',
  /** The open side menu, a modal panel over the page. */
  menuLabel: 'Menü',
  /** A busy indicator. */
  busyLabel: 'Betöltés',
} as const;
