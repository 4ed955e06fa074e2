// The Hungarian demo content. Questions are picked per day from the bank by a fixed rule, so a
// test in any process can know a day's correct answer (see correctAnswerFor in seed.ts).

export type BankQuestion = { question: string; right: string; wrong: string };

/**
 * `dayContent` picks an entry by day number modulo the length, so adding, removing or moving a
 * question changes what it computes for many days. Days already in the database keep their stored
 * question, since `topUpDays` does not rewrite them, and `correctAnswerFor` could then disagree
 * with the stored row. After such an edit, reset the database to bring the two back together.
 * Which answer is shown first is not decided here: `right` and `wrong` are put into their slots by
 * `dayContent`.
 */
export const questionBank: BankQuestion[] = [
  { question: 'Melyik a Balaton legnagyobb települése?', right: 'Siófok', wrong: 'Tihany' },
  { question: 'Hány perc van egy órában?', right: '60', wrong: '100' },
  { question: 'Ki írta az Egri csillagokat?', right: 'Gárdonyi Géza', wrong: 'Jókai Mór' },
  { question: 'Melyik folyó szeli ketté Budapestet?', right: 'Duna', wrong: 'Tisza' },
  { question: 'Hány lába van egy póknak?', right: 'Nyolc', wrong: 'Hat' },
  { question: 'Melyik évszakban van a karácsony?', right: 'Télen', wrong: 'Nyáron' },
  { question: 'Mi Magyarország fővárosa?', right: 'Budapest', wrong: 'Debrecen' },
  { question: 'Melyik bolygó van a legközelebb a Naphoz?', right: 'Merkúr', wrong: 'Mars' },
  {
    question: 'Ki komponálta a Magyar rapszódiákat?',
    right: 'Liszt Ferenc',
    wrong: 'Erkel Ferenc',
  },
  { question: 'Hány nap van egy szökőévben?', right: '366', wrong: '365' },
  { question: 'Melyik állat a „sivatag hajója”?', right: 'A teve', wrong: 'A ló' },
  { question: 'Milyen színű a tiszta égbolt nappal?', right: 'Kék', wrong: 'Zöld' },
  { question: 'Ki találta fel a Rubik-kockát?', right: 'Rubik Ernő', wrong: 'Bíró László' },
  {
    question: 'Melyik hegység Magyarország legmagasabb csúcsának otthona?',
    right: 'Mátra',
    wrong: 'Bükk',
  },
  { question: 'Mi a víz kémiai képlete?', right: 'H₂O', wrong: 'CO₂' },
  { question: 'Hány játékos van pályán egy focicsapatból?', right: 'Tizenegy', wrong: 'Kilenc' },
  { question: 'Melyik városban áll a Hősök tere?', right: 'Budapesten', wrong: 'Szegeden' },
  { question: 'Ki írta a Himnuszt?', right: 'Kölcsey Ferenc', wrong: 'Petőfi Sándor' },
  { question: 'Melyik a legnagyobb óceán?', right: 'Csendes-óceán', wrong: 'Atlanti-óceán' },
  { question: 'Miből készül a pogácsa tésztája főként?', right: 'Lisztből', wrong: 'Rizsből' },
  { question: 'Hány kontinens van a Földön?', right: 'Hét', wrong: 'Öt' },
  {
    question: 'Melyik hónap a leghidegebb általában Magyarországon?',
    right: 'Január',
    wrong: 'Május',
  },
  {
    question: 'Mi a golyóstoll magyar feltalálójának neve?',
    right: 'Bíró László',
    wrong: 'Jedlik Ányos',
  },
  { question: 'Melyik madár a béke jelképe?', right: 'A galamb', wrong: 'A holló' },
  { question: 'Melyik tó a legnagyobb Közép-Európában?', right: 'Balaton', wrong: 'Velencei-tó' },
  { question: 'Hány oldala van egy hatszögnek?', right: 'Hat', wrong: 'Nyolc' },
  {
    question: 'Milyen gyümölcsből készül a lekvár a palacsintában leggyakrabban?',
    right: 'Sárgabarackból',
    wrong: 'Dinnyéből',
  },
  { question: 'Ki volt a „legnagyobb magyar”?', right: 'Széchenyi István', wrong: 'Kossuth Lajos' },
  { question: 'Melyik hangszernek van billentyűzete?', right: 'Zongora', wrong: 'Hegedű' },
  { question: 'Mi a Nap?', right: 'Csillag', wrong: 'Bolygó' },
];

/**
 * A prize takes one of two forms in the list below: points with empty coupon texts, or zero points
 * with both coupon texts filled. `seedAll` copies the fields one by one to their column names, so
 * a new field also has to be added there.
 */
export type SeedPrize = {
  /**
   * Written to the database as it stands, and the number by which `dayPools` names the prize.
   * Changing one means changing the pools that use it.
   */
  id: number;
  name: string;
  image: string;
  /**
   * Zero for a prize that is a coupon.
   */
  points: number;
  /**
   * Plain text, empty for a points prize.
   */
  couponDescription: string;
  /**
   * HTML from the helper below, empty for a points prize.
   */
  couponInfo: string;
};

/**
 * Builds the HTML shown with a coupon. The link text is the address without its leading scheme and
 * without one trailing slash, while the link itself keeps both. The arguments go into the markup
 * as given, so a text containing < or & has to be passed in already escaped. This constant must
 * stay above the lists that call it, because they are built while the module loads and would
 * otherwise reach it before it is initialised.
 */
const couponInfo = (where: string, url: string, extra: string) =>
  `<p><b>${where}</b></p><p>${extra}</p><p>Beváltás a kuponkód felmutatásával. ` +
  `Részletek: <a href="${url}">${url.replace(/^https:\/\//, '').replace(/\/$/, '')}</a></p>`;

/**
 * Both the id and the place in this array carry meaning: `dayPools` refers to ids, while
 * `pastWinners` picks by index. Appending a prize therefore leaves the pools alone but changes
 * which prizes the past winners are shown with, since the index there is taken modulo the length.
 */
export const prizes: SeedPrize[] = [
  {
    id: 1,
    name: '50 pont',
    image: 'prize_points_50',
    points: 50,
    couponDescription: '',
    couponInfo: '',
  },
  {
    id: 2,
    name: '150 pont',
    image: 'prize_points_150',
    points: 150,
    couponDescription: '',
    couponInfo: '',
  },
  {
    id: 3,
    name: 'Mozijegy két személyre',
    image: 'prize_cinema',
    points: 0,
    couponDescription: 'Mozijegy 2 főre',
    couponInfo: couponInfo(
      'Mozaik Mozi',
      'https://mozaik-mozi.example/',
      'Bármely 2D előadásra, hétköznap és hétvégén is.',
    ),
  },
  {
    id: 4,
    name: 'Kávé és sütemény',
    image: 'prize_coffee',
    points: 0,
    couponDescription: 'Kávé + sütemény',
    couponInfo: couponInfo(
      'Csillag Kávézó',
      'https://csillag-kavezo.example/',
      'Egy tetszőleges kávé és a nap süteménye.',
    ),
  },
  {
    id: 5,
    name: 'Könyvutalvány 5000 Ft',
    image: 'prize_book',
    points: 0,
    couponDescription: 'Könyvutalvány 5000 Ft',
    couponInfo: couponInfo(
      'Lapozó Könyvesbolt',
      'https://lapozo.example/',
      'Minden üzletünkben és a webáruházban is beváltható.',
    ),
  },
  {
    id: 6,
    name: 'Wellness hétvége',
    image: 'prize_wellness',
    points: 0,
    couponDescription: 'Wellness hétvége 2 főre',
    couponInfo: couponInfo(
      'Napfény Wellness',
      'https://napfeny-wellness.example/',
      'Két éjszaka félpanzióval, a fürdő korlátlan használatával.',
    ),
  },
  {
    id: 7,
    name: 'Ünnepi ajándékkosár',
    image: 'prize_basket',
    points: 0,
    couponDescription: 'Ünnepi ajándékkosár',
    couponInfo: couponInfo(
      'Kosárka Delikát',
      'https://kosarka.example/',
      'Válogatott hazai finomságok, átvehető bármelyik üzletünkben.',
    ),
  },
];

/**
 * Inserted into the table without any mapping, so the keys here have to be the column names.
 * `dayPools` lists these ids, and the order in which a pool lists them, not the order here,
 * becomes the position for that day: [2, 1, 6] stores sponsor 2 at position 0 and sponsor 6 at
 * position 2.
 */
export const sponsors = [
  {
    id: 1,
    name: 'Csillag Kávézó',
    image: 'sponsor_csillag',
    url: 'https://csillag-kavezo.example/',
  },
  { id: 2, name: 'Mozaik Mozi', image: 'sponsor_mozaik', url: 'https://mozaik-mozi.example/' },
  { id: 3, name: 'Lapozó Könyvesbolt', image: 'sponsor_lapozo', url: 'https://lapozo.example/' },
  {
    id: 4,
    name: 'Napfény Wellness',
    image: 'sponsor_napfeny',
    url: 'https://napfeny-wellness.example/',
  },
  { id: 5, name: 'Kosárka Delikát', image: 'sponsor_kosarka', url: 'https://kosarka.example/' },
  // A sponsor without a page of its own: the answer carries no link for it.
  { id: 6, name: 'Tündér Cukrászda', image: 'sponsor_tunder', url: '' },
];

/** The day's pool rotates over these: prize ids with how many of each may be won that day. */
export const dayPools: { prizeText: string; pool: [number, number][]; sponsors: number[] }[] = [
  {
    prizeText: 'Ma mozijegyeket és pontokat sorsolunk ki!',
    pool: [
      [1, 40],
      [2, 10],
      [3, 5],
    ],
    sponsors: [2, 1, 6],
  },
  {
    prizeText: 'Ma kávé és sütemény, valamint pontok várnak rád!',
    pool: [
      [1, 40],
      [2, 10],
      [4, 10],
    ],
    sponsors: [1, 5, 6],
  },
  {
    prizeText: 'Ma könyvutalványt és pontokat nyerhetsz!',
    pool: [
      [1, 40],
      [2, 10],
      [5, 5],
    ],
    sponsors: [3, 1, 6],
  },
  {
    prizeText: 'Ma a fődíj egy wellness hétvége két főre!',
    pool: [
      [1, 40],
      [2, 10],
      [6, 1],
      [4, 5],
    ],
    sponsors: [4, 3, 1, 6],
  },
  {
    prizeText: 'Ma ünnepi ajándékkosarak és pontok a nyeremények!',
    pool: [
      [1, 40],
      [2, 10],
      [7, 3],
    ],
    sponsors: [5, 2, 6],
  },
];

/**
 * `seedAll` spreads each entry and adds its index as `position`, so the keys must match the
 * columns, and moving an entry changes its place but not its id. The descriptions are HTML, joined
 * from two paragraphs with the second holding the link.
 */
export const foundations = [
  {
    id: 1,
    name: 'Mosoly Gyermekalapítvány',
    description:
      '<p>Beteg gyermekek <b>kórházi napjait</b> tesszük vidámabbá játékokkal, mesemondókkal és bohócdoktorokkal.</p>' +
      '<p><a href="https://mosoly-alapitvany.example/">mosoly-alapitvany.example</a></p>',
  },
  {
    id: 2,
    name: 'Zöld Erdő Egyesület',
    description:
      '<p>Faültetés iskolákkal és önkéntesekkel: idén <i>tízezer</i> csemetét ültetünk a Bükkben.</p>' +
      '<p><a href="https://zold-erdo.example/">zold-erdo.example</a></p>',
  },
  {
    id: 3,
    name: 'Mancs Állatmenhely',
    description:
      '<p>Gazdátlan kutyák és macskák ellátása, ivartalanítása és örökbeadása.</p>' +
      '<p><a href="https://mancs-menhely.example/">mancs-menhely.example</a></p>',
  },
  {
    id: 4,
    name: 'Meleg Otthon Alapítvány',
    description:
      '<p>Téli tűzifa és meleg étel idős, egyedül élő embereknek.</p>' +
      '<p><a href="https://meleg-otthon.example/">meleg-otthon.example</a></p>',
  },
];

/**
 * `point` is the price in points. An item of kind `scratch` grants another ticket and leaves the
 * coupon texts empty; an item of kind `coupon` fills both. As with the foundations, the index in
 * this list is stored as the position, but here `seedAll` maps the fields by name, so an added
 * field is not stored until it is mapped there.
 */
export const storeItems = [
  {
    id: 1,
    slug: 'extra-kaparas',
    name: 'Extra kaparás',
    description: 'Még egy sorsjegy mára, ha a napit már lekapartad.',
    point: 50,
    kind: 'scratch',
    couponDescription: '',
    couponInfo: '',
  },
  {
    id: 2,
    slug: 'kave-kupon',
    name: 'Kávé kupon',
    description: 'Egy kávé a Csillag Kávézóban.',
    point: 80,
    kind: 'coupon',
    couponDescription: 'Egy kávé ajándékba',
    couponInfo: couponInfo(
      'Csillag Kávézó',
      'https://csillag-kavezo.example/',
      'Bármely kávéital, bármelyik kávézónkban.',
    ),
  },
  {
    id: 3,
    slug: 'mozi-kupon',
    name: 'Mozijegy kupon',
    description: 'Egy mozijegy a Mozaik Moziba.',
    point: 200,
    kind: 'coupon',
    couponDescription: 'Mozijegy 1 főre',
    couponInfo: couponInfo('Mozaik Mozi', 'https://mozaik-mozi.example/', 'Bármely 2D előadásra.'),
  },
  {
    id: 4,
    slug: 'konyv-kupon',
    name: 'Könyvkupon',
    description: '2000 Ft kedvezmény a Lapozó Könyvesboltban.',
    point: 300,
    kind: 'coupon',
    couponDescription: '2000 Ft könyvkedvezmény',
    couponInfo: couponInfo(
      'Lapozó Könyvesbolt',
      'https://lapozo.example/',
      '5000 Ft feletti vásárlásnál.',
    ),
  },
];

/** Known codes for development and the browser journeys. */
export const demoCodes = {
  /** QR code worth 50 points, credited once per player. */
  qr: 'VLM-QR-DEMO',
  qrPoints: 50,
  /** Single-use QR codes, 30 points each, credited once at all; drawn at random when seeding. */
  singleUseQrCount: 50,
  singleUseQrPrefix: 'VLM-QR-',
  singleUseQrPoints: 30,
  /** Coupon code redeemable once per player: a 10 % book coupon and 25 points. */
  coupon: 'VELMORA2026',
  couponPoints: 25,
  /** Single-use coupon codes: a coffee coupon each, redeemable once at all; random as well. */
  singleUseCouponCount: 20,
  singleUseCouponPrefix: 'AJANDEK-',
};

/**
 * Holds just the codes that are the same in each database; the random single-use ones are drawn in
 * `seedAll` and stored in the same table. The code and its points come from `demoCodes`, so
 * whoever reads those constants sees the values that were seeded. This code gives a coupon and 25
 * points together, while the single-use codes carry 0 points.
 */
export const couponCodes = [
  {
    code: demoCodes.coupon,
    description: '10% könyvkedvezmény',
    info: couponInfo(
      'Lapozó Könyvesbolt',
      'https://lapozo.example/',
      'Egy vásárlásra, minden könyvre.',
    ),
    points: demoCodes.couponPoints,
    singleUse: false,
  },
];

/** The coupon of every single-use coupon code. */
export const singleUseCoupon = {
  description: 'Egy kávé ajándékba',
  info: couponInfo('Csillag Kávézó', 'https://csillag-kavezo.example/', 'Bármely kávéital.'),
};

/**
 * Becomes the single row with id 1. The object is spread after that id, so its keys must be column
 * names, and an `id` added here would replace the 1. The content is HTML in a template literal,
 * which keeps its line breaks. It describes the game's behaviour to players in words, so a change
 * to those rules needs a matching change in this text.
 */
export const rules = {
  title: 'Játékszabályzat',
  content: `<h3>Hogyan játssz?</h3>
<p>Minden nap egy új kérdés vár. Ha helyesen válaszolsz, lekaparhatod a napi sorsjegyedet, és kiderül, mit nyertél.</p>
<ul>
<li>Naponta <b>egy</b> válasz számít: az első.</li>
<li>A sorsjegy eredményét a szerver dönti el, a kaparás csak felfedi.</li>
<li>Pontokat QR kódokkal, kuponkódokkal, nyereményekkel és barátaid meghívásával gyűjthetsz.</li>
<li>A pontokat a Boltban extra kaparásra vagy kuponokra válthatod.</li>
</ul>
<h3>Alapítványok</h3>
<p>Havonta egyszer szavazhatsz, melyik alapítvány kapja a Kelvaria adományát.</p>
<h3>Adatvédelem</h3>
<p>A játékhoz a Facebook-profilod nevét és e-mail címét használjuk. Részletek: <a href="https://velmora.example/adatvedelem">velmora.example/adatvedelem</a></p>`,
};

/**
 * One entry per platform, inserted unmapped, so the keys are the column names.
 */
export const banners = [
  {
    platform: 'android',
    img: 'banner_android',
    img2x: 'banner_android_2x',
    url: 'https://velmora.example/android',
  },
  {
    platform: 'ios',
    img: 'banner_ios',
    img2x: 'banner_ios_2x',
    url: 'https://velmora.example/ios',
  },
];

/**
 * Twenty names, taken in order and starting again after the twentieth winner.
 */
const firstNames = [
  'Anna',
  'Bence',
  'Csilla',
  'Dániel',
  'Eszter',
  'Ferenc',
  'Gréta',
  'Hunor',
  'Ilona',
  'János',
  'Kata',
  'László',
  'Márta',
  'Noémi',
  'Olivér',
  'Petra',
  'Réka',
  'Sándor',
  'Tamás',
  'Zsófia',
];
/**
 * Ten initials, visited in steps of seven: 0, 7, 4, 1, 8, 5, 2, 9, 6, 3. Because 20 is a multiple
 * of 10, the full names repeat too: winners 0 and 20 have the same name but different prizes, at
 * indexes 0 and 4.
 */
const lastInitials = ['K.', 'Sz.', 'T.', 'N.', 'H.', 'V.', 'B.', 'F.', 'M.', 'L.'];

/** 40 past winners, one per day going back: nearly three pages of 15. */
export const pastWinners = Array.from({ length: 40 }, (_, i) => {
  // Steps of three through seven prizes give 0, 3, 6, 2, 5, 1, 4, so each prize appears before one
  // repeats. This works because 3 does not divide the number of prizes; with nine, just 0, 3 and 6
  // would come up.
  const prize = prizes[(i * 3) % prizes.length];
  // Starts at one day ago, so no winner falls on the present moment, and runs from newest to
  // oldest. For i = 1 it gives `daysAgo` 2, first name 1, initial 7 and the prize at index 3.
  // `seededWinners` turns `daysAgo` into a time when seeding.
  return {
    daysAgo: i + 1,
    name: `${firstNames[i % firstNames.length]} ${lastInitials[(i * 7) % lastInitials.length]}`,
    prize: prize.name,
    image: prize.image,
  };
});
