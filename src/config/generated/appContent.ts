/**
 * The content of this app: titles, tracks, booklets and texts. Sample content
 * of the configured shape. This module imports nothing, so the asset script
 * (scripts/make-assets.mjs) can load it as well.
 */

/** The app's display name. */
export const productTitle = 'Lumora';
// The dashboard's title is the product's in this app.
export const dashboardTitle = productTitle;
/** The leading words of the product title. */
export const drawerTitle = `${productTitle} `;

/**
 * Exported by itself because no content record in this module carries it, unlike the routes below.
 */
export const dashboardRoute = '/dashboard_1632999695_f8ab08169f';
/**
 * This route and the next two stay private and leave the module as the route fields of customPage,
 * ratePage and contactPage. A tile layout is found by comparing the whole string, so a route
 * changed here but not in the layouts stops the activities module from loading.
 */
const customPageRoute = '/custompage_1633005874_b74222326c';
const websiteRoute = '/website_1633005978_14510e5921';
const contactRoute = '/contact_1633006016_35c1f7fe1e';

/**
 * One recording. There is no address field: the address is derived from the series' collection,
 * the track's position and its title.
 */
interface TrackContent {
  /**
   * Shown as the track's title and also part of the recording's file name, so correcting a
   * spelling here requires the archived file to carry the same spelling.
   */
  readonly title: string;
  /**
   * Goes into the track's metadata and the search keywords, but not into the address, so it can be
   * changed without touching the recordings.
   */
  readonly artist: string;
}

/**
 * Everything that sets one audio player activity apart from the others; the icon, the ad settings
 * and the other shared fields are added when its configuration is built.
 */
export interface AudioSeriesContent {
  /**
   * Must match the route of a tile layout exactly, which also supplies the corner radius used for
   * the activity's theme.
   */
  readonly route: string;
  readonly title: string;
  /** Collection of the web archive that holds the recordings. */
  readonly collection: string;
  readonly tileImageMs: number;
  /**
   * The order matters: the first entry is file 01, the second 02, and so on. A new track belongs
   * at the end unless the archived files are renumbered too.
   */
  readonly tracks: readonly TrackContent[];
}

/**
 * A booklet activity with exactly one packaged PDF. The file is located by route and documentMs,
 * while documentName only affects what is displayed and searched.
 */
export interface BookletContent {
  readonly route: string;
  readonly title: string;
  /**
   * Passed with the route to bookletPath to obtain the path of the packaged PDF, so it has to stay
   * in step with the packaged file.
   */
  readonly documentMs: number;
  /** The uploaded file's name, shown in the list. */
  readonly documentName: string;
  /**
   * Belongs to the tile's picture and is separate from documentMs; the two numbers differ in every
   * booklet below.
   */
  readonly tileImageMs: number;
}

/**
 * The part of a single page that varies as content. What the page opens, its icon and whether it
 * shows ads are decided where its activity is wired.
 */
export interface PageContent {
  readonly route: string;
  readonly title: string;
  readonly tileImageMs: number;
}

/**
 * Artist names used by several tracks are kept as constants, so that one edit changes the player
 * metadata and the search keywords of all those tracks together. Tracks without a named speaker
 * carry a series name as their artist instead.
 */
const rafi = 'Ustaz Rafi Pranata';
const danu = 'Ustaz Danu Wiratama';
const faiz = 'Ustaz Faiz Halimi';
const galih = 'Ustaz Galih Permana';
const yusran = 'Ustaz Yusran Hakim';

/**
 * Title first, artist second. Both are strings, so swapped arguments would compile, but the artist
 * would then end up in the recording's file name and the address would be wrong.
 */
const track = (title: string, artist: string): TrackContent => ({ title, artist });

/** Activities 1 to 9: six lecture series, then three sermon series. */
export const audioSeries: readonly AudioSeriesContent[] = [
  {
    route: '/audioplayeronline_1633000949_a25c73e285',
    title: 'Kajian Rutin Bagian 1',
    collection: 'lumora-sample-kajian-rutin-1',
    tileImageMs: 1633001012345,
    tracks: [
      track('Adab Menuntut Ilmu', rafi),
      track('Keutamaan Majelis Ilmu', rafi),
      track('Meluruskan Niat', rafi),
      track('Menjaga Lisan', danu),
      track('Sabar dalam Ujian', danu),
    ],
  },
  {
    route: '/audioplayeronline_1633001559_390945b4b1',
    title: 'Kajian Rutin Bagian 2',
    collection: 'lumora-sample-kajian-rutin-2',
    tileImageMs: 1633001621870,
    tracks: [
      track('Makna Syukur', danu),
      track('Menjaga Shalat Lima Waktu', danu),
      track('Berbakti kepada Orang Tua', rafi),
      track('Hak Tetangga', rafi),
      track('Bahaya Sifat Sombong', faiz),
    ],
  },
  {
    route: '/audioplayeronline_1633001847_72e2064228',
    title: 'Kajian Rutin Bagian 3',
    collection: 'lumora-sample-kajian-rutin-3',
    tileImageMs: 1633001903114,
    tracks: [
      track('Keutamaan Membaca Al-Quran', faiz),
      track('Adab Berdoa', faiz),
      track('Tawakal dalam Setiap Urusan', faiz),
      track('Amanah dalam Bekerja', galih),
      track('Pentingnya Silaturahmi', galih),
    ],
  },
  {
    route: '/audioplayeronline_1633002097_d463b58a37',
    title: 'Kajian Rutin Bagian 4',
    collection: 'lumora-sample-kajian-rutin-4',
    tileImageMs: 1633002158402,
    tracks: [
      track('Mengenal Rukun Iman', galih),
      track('Mengenal Rukun Islam', galih),
      track('Ikhlas dalam Beramal', yusran),
      track('Menjauhi Ghibah', yusran),
      track('Taubat dan Harapan', yusran),
    ],
  },
  {
    route: '/audioplayeronline_1633002567_86f7251752',
    title: 'Kajian Rutin Bagian 5',
    collection: 'lumora-sample-kajian-rutin-5',
    tileImageMs: 1633002630977,
    tracks: [
      track('Keutamaan Sedekah', rafi),
      track('Zakat dan Hikmahnya', rafi),
      track('Puasa Sunnah', danu),
      track('Adab Makan dan Minum', danu),
      track('Menjaga Kebersihan', 'Kajian Rutin'),
    ],
  },
  {
    route: '/audioplayeronline_1633003167_6ee30d9149',
    title: 'Kajian Rutin Bagian 6',
    collection: 'lumora-sample-kajian-rutin-6',
    tileImageMs: 1633003225561,
    tracks: [
      track('Membangun Keluarga Sakinah', faiz),
      track('Mendidik Anak dengan Teladan', faiz),
      track('Adab Suami dan Istri', galih),
      track('Menghormati Orang Tua', galih),
      track('Rumah yang Penuh Berkah', 'Kajian Rutin'),
    ],
  },
  {
    route: '/audioplayeronline_1633003763_c76149928d',
    title: 'Ceramah Pilihan Bagian 1',
    collection: 'lumora-sample-ceramah-pilihan-1',
    tileImageMs: 1633003820348,
    tracks: [
      track('Hikmah Hijrah', yusran),
      track('Menyambut Bulan Ramadhan', yusran),
      track('Keutamaan Malam Lailatul Qadar', yusran),
      track('Makna Idul Fitri', rafi),
      track('Semangat Berkurban', rafi),
    ],
  },
  {
    route: '/audioplayeronline_1633004070_1610e15b2a',
    title: 'Ceramah Pilihan Bagian 2',
    collection: 'lumora-sample-ceramah-pilihan-2',
    tileImageMs: 1633004131092,
    tracks: [
      track('Jujur dalam Perkataan', danu),
      track('Menepati Janji', danu),
      track('Rendah Hati', faiz),
      track('Menjadi Pemaaf', faiz),
      track('Menjaga Pandangan', 'Ceramah Pilihan'),
      track('Hidup dengan Qanaah', 'Ceramah Pilihan'),
    ],
  },
  {
    route: '/audioplayeronline_1633004499_e8ba24380c',
    title: 'Ceramah Pilihan Bagian 3',
    collection: 'lumora-sample-ceramah-pilihan-3',
    tileImageMs: 1633004560713,
    tracks: [
      track('Mengingat Kematian', galih),
      track('Bekal Menuju Akhirat', galih),
      track('Nikmat Waktu Luang', yusran),
      track('Nikmat Sehat', yusran),
      track('Istiqamah di Jalan Kebaikan', rafi),
    ],
  },
];

/** Activities 10 to 19: one booklet each. */
export const booklets: readonly BookletContent[] = [
  {
    route: '/pdfreader_1633005041_718ea57bae',
    title: 'Buku Saku Adab Harian',
    documentMs: 1633005066218,
    documentName: 'file_48213_1633005061904.pdf',
    tileImageMs: 1633005082551,
  },
  {
    route: '/pdfreader_1633005193_c96c080a7d',
    title: 'Panduan Wudhu',
    documentMs: 1633005210436,
    documentName: 'file_48214_1633005205117.pdf',
    tileImageMs: 1633005229870,
  },
  {
    route: '/pdfreader_1633005310_117927a2e5',
    title: 'Panduan Shalat',
    documentMs: 1633005327764,
    documentName: 'file_48215_1633005321380.pdf',
    tileImageMs: 1633005341029,
  },
  {
    route: '/pdfreader_1633005378_581941e3d0',
    title: 'Dzikir Pagi dan Petang',
    documentMs: 1633005391845,
    documentName: 'file_48216_1633005386659.pdf',
    tileImageMs: 1633005405213,
  },
  {
    route: '/pdfreader_1633005445_d0e82da3d4',
    title: 'Tuntunan Puasa',
    documentMs: 1633005457302,
    documentName: 'file_48217_1633005452488.pdf',
    tileImageMs: 1633005469937,
  },
  {
    route: '/pdfreader_1633005490_bd9302af0a',
    title: 'Ringkasan Zakat',
    documentMs: 1633005503671,
    documentName: 'file_48218_1633005498025.pdf',
    tileImageMs: 1633005515448,
  },
  {
    route: '/pdfreader_1633005540_a7246adebd',
    title: 'Adab Bertetangga',
    documentMs: 1633005551190,
    documentName: 'file_48219_1633005547736.pdf',
    tileImageMs: 1633005561802,
  },
  {
    route: '/pdfreader_1633005575_69153024d5',
    title: 'Kumpulan Doa Harian',
    documentMs: 1633005587426,
    documentName: 'file_48220_1633005582963.pdf',
    tileImageMs: 1633005597314,
  },
  {
    route: '/pdfreader_1633005612_4301d46da1',
    title: 'Kisah Teladan Singkat',
    documentMs: 1633005624057,
    documentName: 'file_48221_1633005619640.pdf',
    tileImageMs: 1633005635581,
  },
  {
    route: '/pdfreader_1633005656_0d3a7e78fa',
    title: 'Akhlak Mulia Sehari-hari',
    documentMs: 1633005668930,
    documentName: 'file_48222_1633005663372.pdf',
    tileImageMs: 1633005679106,
  },
];

/**
 * Opens the page packaged with the app and keeps the shared ad settings. Its title has the same
 * wording as sectionNames.aboutApp, but the two are separate strings and have to be changed
 * separately.
 */
export const customPage: PageContent = {
  route: customPageRoute,
  title: 'Tentang Aplikasi',
  tileImageMs: 1633005931640,
};

/**
 * Opens the app's store listing, whose address is completed with the application id from the build
 * settings, so no address is kept here. Its activity turns off both banners and interstitials.
 */
export const ratePage: PageContent = {
  route: websiteRoute,
  title: 'Beri Bintang 5',
  tileImageMs: 1633005995275,
};

/**
 * The contact details come from publisher and the hint from contactInstructions. The title is also
 * quoted in aboutText and rateAppMessage, which do not follow a change made here.
 */
export const contactPage: PageContent = {
  route: contactRoute,
  title: 'Hubungi Kami',
  tileImageMs: 1633006041398,
};

/** Names of the dashboard's sections (the titles add their marker prefix). */
export const sectionNames = {
  audioLectures: 'Kajian Audio',
  sermons: 'Ceramah Pilihan',
  booklets: 'Koleksi Buku Saku',
  aboutApp: 'Tentang Aplikasi',
} as const;

/**
 * Shared by the contact page, the about page and the privacy text. It must stay above
 * privacySections and launchNotice: their template strings read it while the module loads, and a
 * const read before its declaration throws. The e-mail address is stored bare, because the about
 * page adds the mailto: prefix itself and the contact page takes it as it is.
 */
export const publisher = {
  name: 'Pinelodge',
  email: 'contact@pinelodge.example',
  website: 'https://pinelodge.example',
  privacyPolicyUrl: 'https://pinelodge.example/privacy-policy',
} as const;

/**
 * Handed to the contact page's configuration as its instructions. It asks the sender to name the
 * title or app they mean.
 */
export const contactInstructions =
  'Mohon sebutkan judul atau nama aplikasi yang Anda maksud di dalam pesan Anda.';

/**
 * The line breaks inside the template string are part of the text, so re-indenting these lines
 * would change what is shown. Only the product title is inserted; the nine playlists and ten
 * booklets are spelled out in words, and they need editing by hand when audioSeries or booklets
 * grows or shrinks.
 */
export const aboutText = `${productTitle} adalah aplikasi kumpulan kajian dan ceramah dalam bahasa Indonesia. Di dalamnya tersedia sembilan daftar putar rekaman kajian yang dapat didengarkan secara daring, sepuluh buku saku dalam bentuk PDF yang dapat dibaca tanpa koneksi internet, serta halaman informasi tentang aplikasi.

Aplikasi ini dibuat untuk memudahkan siapa saja yang ingin belajar dan mengisi waktu dengan hal yang bermanfaat, baik di rumah, di perjalanan, maupun di sela-sela pekerjaan. Rekaman dapat terus diputar di latar belakang, dilengkapi pengatur waktu tidur dan pengaturan kecepatan putar. Buku saku dapat dibuka halaman demi halaman dan dibagikan kepada keluarga serta teman.

Kami terus berusaha memperbaiki aplikasi ini. Kritik dan saran Anda sangat berarti bagi kami; silakan sampaikan melalui halaman Hubungi Kami.

Disclaimer:
All content in this app belongs to its respective owners. The app only collects it in one place so that it is easy to listen to and read; no content is sold.
1. If you own any content in this app and do not agree with its use here, contact us by e-mail and it will be removed.
2. The app needs an internet connection to play the recordings; the booklets are packaged with the app.`;

/**
 * Pairs of heading and body, in the order shown. The headings carry no numbers, since launchNotice
 * numbers them by position; a section can be inserted or moved without renumbering the others.
 * With "as const" each entry is typed as a fixed pair, which suits the destructuring there.
 */
const privacySections = [
  [
    'Information Collection and Use',
    'For a better experience while using our Service, we may ask you to provide certain personally identifiable information. The information we request is kept on your device and is not collected by us in any way. The app does use third-party services that may collect information used to identify you.',
  ],
  [
    'Log Data',
    'Whenever you use our Service, in the case of an error in the app we collect data and information (through third-party products) on your phone called Log Data. This Log Data may include your device Internet Protocol address, device name, operating system version, the configuration of the app when using our Service, the time and date of your use of the Service, and other statistics.',
  ],
  [
    'Cookies',
    'Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. This Service does not use cookies explicitly. However, the app may use third-party code and libraries that use cookies to collect information and improve their services.',
  ],
  [
    'Service Providers',
    'We may employ third-party companies and individuals to facilitate our Service, to provide the Service on our behalf, to perform Service-related services or to help us analyse how our Service is used. These third parties have access to your Personal Information only to perform the tasks assigned to them on our behalf, and are obligated not to disclose or use it for any other purpose.',
  ],
  [
    'Security',
    'We value your trust in providing us your Personal Information, thus we strive to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, or method of electronic storage, is 100% secure and reliable, and we cannot guarantee its absolute security.',
  ],
  [
    'Links to Other Sites',
    'This Service may contain links to other sites. If you click on a third-party link, you will be directed to that site. These external sites are not operated by us, so we strongly advise you to review their Privacy Policy. We have no control over and assume no responsibility for their content, privacy policies or practices.',
  ],
  [
    "Children's Privacy",
    'These Services do not address anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13. If we discover that a child under 13 has provided us with personal information, we immediately delete it from our servers.',
  ],
  [
    'Changes to This Privacy Policy',
    'We may update our Privacy Policy from time to time. You are advised to review this page periodically for any changes. Changes are effective immediately after they are posted in the app.',
  ],
  [
    'Contact Us',
    `If you have any questions or suggestions about our Privacy Policy, do not hesitate to contact us at ${publisher.email}.`,
  ],
] as const;

/**
 * The text is put together once, when the module loads. Each section becomes a numbered heading, a
 * line break and its body, with a blank line between sections: index 0 gives "1. Information
 * Collection and Use" and index 8 gives "9. Contact Us". As in aboutText, the line breaks in the
 * template are part of the text. The publisher and product names are inserted, so renaming either
 * one updates the notice too.
 */
export const launchNotice = {
  title: 'Mohon Dibaca..!!!',
  text: `This app is free to use because it shows ads. To serve them, the ad network reads your device's advertising identifier, and only non-personalised ads are shown.

How the ad network uses this identifier is explained at https://policies.google.com/technologies/partner-sites

***** PRIVACY POLICY *****

${publisher.name} built the ${productTitle} app as a free app. This page informs you of our policies regarding the collection, use and disclosure of personal information if anyone decides to use our Service.

${privacySections.map(([heading, body], i) => `${i + 1}. ${heading}\n${body}`).join('\n\n')}`,
} as const;

/**
 * Sends the reader to the contact page by its visible title, "Hubungi Kami", written out here as
 * plain text; keep it equal to contactPage.title.
 */
export const rateAppMessage =
  'Jika aplikasi ini bermanfaat, mohon beri kami penilaian bintang lima. Kritik dan saran dapat Anda kirimkan melalui halaman Hubungi Kami di dalam aplikasi.';
