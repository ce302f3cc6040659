/*
 * Builds the demo data of the shop: categories, products, banners, campaigns and shipping methods.
 * The brand table is walked brand by brand, transmission by transmission and group by group;
 * categories are made on the way down and products at the leaves, with names taken from the part
 * tables and the other values largely drawn from the Random passed in. A last pass links similar
 * products. Banners and campaigns point into the finished catalog, so seedCatalog must run before
 * them. Product 1001 is the fixed showcase part that other seed data refers to by id.
 */
import type {
  BannerRec,
  CampaignRec,
  CategoryRec,
  ProductRec,
  ShippingMethodRec,
  StockStatus,
} from '../state';
import { fold } from '../domain/search';
import { round2 } from '../state';
import { Random } from './random';

/**
 * Chooses the branch of oemNumber. That switch has no default, so a new style needs its own case
 * there.
 */
type OemStyle = 'vag' | 'bmw' | 'mercedes' | 'ford' | 'renault' | 'hyundai' | 'opel';

interface GroupSpec {
  /**
   * Must be a key of PART_TYPES, since the part list is looked up by this name.
   */
  name: string;
  image?: boolean;
  /** Fixed number of products; otherwise a random handful. */
  count?: number;
}

interface TransmissionSpec {
  name: string;
  /**
   * Goes into product names after the brand's short name, as in 'VW DQ200 Mekatronik Ünitesi'.
   */
  short: string;
  /**
   * Null marks a set of engine parts. That changes the part list, leaves the short name out of
   * product names, and makes the description speak of engines.
   */
  code: string | null;
  image: boolean;
  /**
   * Copied whole into the products. For engine parts the description also uses the text before the
   * first comma, so a good example should come first.
   */
  vehicles: string;
  /** Without groups the transmission is itself a leaf holding products of every kind. */
  groups?: GroupSpec[];
}

/**
 * The full name becomes the top category and its slug; the short one starts the product names.
 */
interface BrandSpec {
  name: string;
  short: string;
  image: boolean;
  oem: OemStyle;
  transmissions: TransmissionSpec[];
}

/** Part kinds by sub-group, with a typical price of a new original part in lira. */
const PART_TYPES: Record<string, readonly (readonly [string, number])[]> = {
  Mekatronik: [
    ['Mekatronik Ünitesi', 38500],
    ['Mekatronik Tamir Kiti', 4250],
    ['Basınç Sensörü', 1890],
    ['Solenoid Valf', 1480],
    ['Akümülatör', 2360],
    ['Mekatronik Kablo Soketi', 640],
  ],
  Debriyaj: [
    ['Çift Kavrama Debriyaj Seti', 16750],
    ['Çift Kütleli Volan', 12900],
    ['Debriyaj Baskı Rulmanı', 1150],
    ['Debriyaj Ayar Aparatı', 3400],
    ['Debriyaj Çatalı', 980],
  ],
  'Yağ ve Filtre': [
    ['Şanzıman Yağı 1 L', 685],
    ['Şanzıman Yağ Filtresi', 420],
    ['Karter Contası', 265],
    ['Yağ Pompası', 5600],
    ['Yağ Soğutucusu', 3150],
  ],
  'Conta ve Keçe': [
    ['Conta Takımı', 1290],
    ['Aks Keçesi', 145],
    ['Giriş Mili Keçesi', 210],
    ['O-Ring Seti', 95],
  ],
  'Valf Gövdesi': [
    ['Valf Gövdesi', 14500],
    ['Solenoid Seti', 6800],
    ['Ayırıcı Plaka', 1750],
    ['Valf Gövdesi Contası', 380],
  ],
  'Tork Konvertörü': [
    ['Tork Konvertörü', 19800],
    ['Tork Konvertörü Keçesi', 240],
    ['Kilitleme Solenoidi', 1650],
  ],
  'Dişli ve Rulman': [
    ['Diferansiyel Rulmanı', 1350],
    ['Planet Dişli Seti', 7400],
    ['Senkromeç Halkası', 890],
    ['Çıkış Mili', 4600],
  ],
  Elektronik: [
    ['TCU Şanzıman Beyni', 24500],
    ['Devir Sensörü', 950],
    ['Vites Konum Sensörü', 1720],
    ['İç Kablo Demeti', 2890],
  ],
  Motor: [
    ['Motor Takozu', 1640],
    ['Şanzıman Takozu', 1380],
    ['Triger Seti', 5250],
    ['Turbo Hortumu', 890],
    ['Enjektör', 6900],
  ],
};

/**
 * The order matters. Ids are handed out in this sequence, and the first product made becomes
 * number 1001 with the DQ200 mechatronic unit's number, so Volkswagen, DQ200 and Mekatronik must
 * stay first.
 */
const BRANDS: readonly BrandSpec[] = [
  {
    name: 'Volkswagen',
    short: 'VW',
    image: true,
    oem: 'vag',
    transmissions: [
      {
        name: 'DSG DQ200 (0AM)',
        short: 'DQ200',
        code: '0AM',
        image: true,
        vehicles:
          'Volkswagen Golf VI/VII 1.2–1.4 TSI, Polo 1.2 TSI, Jetta 1.4 TSI, Caddy 1.2 TSI; Audi A1, A3 1.4 TFSI; Skoda Octavia, Fabia; Seat Leon, Ibiza',
        groups: [
          { name: 'Mekatronik', image: true, count: 24 },
          { name: 'Debriyaj' },
          { name: 'Yağ ve Filtre' },
          { name: 'Conta ve Keçe' },
        ],
      },
      {
        name: 'DSG DQ250 (02E)',
        short: 'DQ250',
        code: '02E',
        image: false,
        vehicles:
          'Volkswagen Golf V/VI GTI ve GTD, Passat B6/B7 2.0 TDI, Tiguan 2.0 TDI, Touran 2.0 TDI; Audi A3 2.0 TFSI; Skoda Superb 2.0 TDI',
        groups: [{ name: 'Mekatronik' }, { name: 'Debriyaj' }, { name: 'Yağ ve Filtre' }],
      },
      {
        name: 'Aisin 09G Tiptronic',
        short: '09G',
        code: '09G',
        image: true,
        vehicles:
          'Volkswagen Passat B6 1.6, Golf V 1.6 FSI, Jetta 1.6, Touran 1.6; Skoda Octavia II 1.6',
      },
      {
        name: 'Motor Parçaları',
        short: 'Motor',
        code: null,
        image: false,
        vehicles: 'Volkswagen Golf, Passat, Polo, Caddy (1.2–2.0 TSI/TDI motorlar)',
      },
    ],
  },
  {
    name: 'Audi',
    short: 'Audi',
    image: true,
    oem: 'vag',
    transmissions: [
      {
        name: 'S tronic DL501 (0B5)',
        short: 'DL501',
        code: '0B5',
        image: true,
        vehicles: 'Audi A4 B8, A5 8T, A6 C7, Q5 8R 2.0 TDI ve 2.0 TFSI',
        groups: [{ name: 'Mekatronik' }, { name: 'Debriyaj' }, { name: 'Valf Gövdesi' }],
      },
      {
        name: 'Multitronic CVT (0AW)',
        short: 'CVT',
        code: '0AW',
        image: false,
        vehicles: 'Audi A4 B8 2.0 TDI, A5 8T 2.0 TDI, A6 C7 2.0 TDI',
        groups: [{ name: 'Elektronik' }, { name: 'Yağ ve Filtre' }],
      },
      {
        name: 'S tronic DQ381 (0GC)',
        short: 'DQ381',
        code: '0GC',
        image: false,
        vehicles: 'Audi A3 8V 2.0 TDI, Q2, Q3 F3; Volkswagen Golf VIII GTD',
      },
    ],
  },
  {
    name: 'BMW',
    short: 'BMW',
    image: true,
    oem: 'bmw',
    transmissions: [
      {
        name: 'ZF 6HP19 / 6HP26',
        short: '6HP',
        code: '6HP19',
        image: true,
        vehicles: 'BMW 3 Serisi E90/E91, 5 Serisi E60/E61, X3 E83, X5 E70',
        groups: [{ name: 'Valf Gövdesi' }, { name: 'Tork Konvertörü' }, { name: 'Yağ ve Filtre' }],
      },
      {
        name: 'ZF 8HP45 / 8HP70',
        short: '8HP',
        code: '8HP45',
        image: false,
        vehicles: 'BMW 3 Serisi F30, 5 Serisi F10, X3 F25, X5 F15',
        groups: [{ name: 'Mekatronik' }, { name: 'Yağ ve Filtre' }, { name: 'Conta ve Keçe' }],
      },
      {
        name: 'Motor Parçaları',
        short: 'Motor',
        code: null,
        image: false,
        vehicles: 'BMW N47, B47 ve N20 motorlu modeller',
      },
    ],
  },
  {
    name: 'Mercedes-Benz',
    short: 'Mercedes',
    image: true,
    oem: 'mercedes',
    transmissions: [
      {
        name: '7G-Tronic (722.9)',
        short: '7G-Tronic',
        code: '722.9',
        image: true,
        vehicles: 'Mercedes-Benz C 200 W204, E 250 W212, ML W164, Sprinter 906, Vito W639',
        groups: [
          { name: 'Elektronik', image: true },
          { name: 'Valf Gövdesi' },
          { name: 'Tork Konvertörü' },
          { name: 'Conta ve Keçe' },
        ],
      },
      {
        name: '9G-Tronic (725.0)',
        short: '9G-Tronic',
        code: '725.0',
        image: false,
        vehicles: 'Mercedes-Benz C 220d W205, E 220d W213, GLC X253, Vito W447',
      },
      {
        name: '5G-Tronic (722.6)',
        short: '5G-Tronic',
        code: '722.6',
        image: false,
        vehicles: 'Mercedes-Benz C 180 W203, E 220 CDI W211, Sprinter 901–905',
        groups: [{ name: 'Valf Gövdesi' }, { name: 'Yağ ve Filtre' }],
      },
    ],
  },
  {
    name: 'Ford',
    short: 'Ford',
    image: true,
    oem: 'ford',
    transmissions: [
      {
        name: 'PowerShift DPS6 (6DCT250)',
        short: 'PowerShift',
        code: 'DPS6',
        image: true,
        vehicles: 'Ford Focus III 1.6 Ti-VCT, Fiesta VI 1.6, EcoSport 1.5, B-Max 1.6',
        groups: [{ name: 'Debriyaj' }, { name: 'Elektronik' }, { name: 'Conta ve Keçe' }],
      },
      {
        name: '6F35 Otomatik',
        short: '6F35',
        code: '6F35',
        image: false,
        vehicles: 'Ford Kuga II 1.5/1.6 EcoBoost, Mondeo IV, Escape',
      },
      {
        name: 'Motor Parçaları',
        short: 'Motor',
        code: null,
        image: false,
        vehicles: 'Ford 1.0 EcoBoost, 1.5 TDCi ve 1.6 Ti-VCT motorlu modeller',
      },
    ],
  },
  {
    name: 'Renault',
    short: 'Renault',
    image: true,
    oem: 'renault',
    transmissions: [
      {
        name: 'EDC DC4 (6DCT250)',
        short: 'EDC',
        code: 'DC4',
        image: true,
        vehicles: 'Renault Clio IV 1.5 dCi, Megane III/IV 1.5 dCi, Captur 1.5 dCi, Fluence 1.5 dCi',
        groups: [{ name: 'Debriyaj' }, { name: 'Mekatronik' }, { name: 'Yağ ve Filtre' }],
      },
      {
        name: 'DP0 / AL4 Otomatik',
        short: 'DP0',
        code: 'DP0',
        image: false,
        vehicles: 'Renault Megane II, Clio III, Scenic II; Peugeot 307, 407; Citroen C4',
        groups: [{ name: 'Valf Gövdesi' }, { name: 'Elektronik' }],
      },
    ],
  },
  {
    name: 'Hyundai',
    short: 'Hyundai',
    image: false,
    oem: 'hyundai',
    transmissions: [
      {
        name: '7DCT D7GF1',
        short: '7DCT',
        code: 'D7GF1',
        image: false,
        vehicles: 'Hyundai i30, Tucson, Kona 1.6 T-GDI; Kia Ceed, Sportage 1.6 T-GDI',
        groups: [{ name: 'Debriyaj' }, { name: 'Elektronik' }],
      },
      {
        name: 'A6MF1 Otomatik',
        short: 'A6MF1',
        code: 'A6MF1',
        image: false,
        vehicles: 'Hyundai Elantra, Tucson 2.0, ix35; Kia Sportage III, Cerato',
      },
    ],
  },
  {
    name: 'Opel',
    short: 'Opel',
    image: false,
    oem: 'opel',
    transmissions: [
      {
        name: '6T40 / AF40',
        short: '6T40',
        code: '6T40',
        image: true,
        vehicles: 'Opel Astra J 1.4 Turbo, Insignia A 2.0 CDTI, Mokka 1.4 Turbo; Chevrolet Cruze',
        groups: [
          { name: 'Valf Gövdesi' },
          { name: 'Dişli ve Rulman', count: 0 },
          { name: 'Yağ ve Filtre' },
        ],
      },
      {
        name: 'Easytronic',
        short: 'Easytronic',
        code: 'MTA',
        image: false,
        vehicles: 'Opel Corsa D 1.2/1.4, Astra H 1.6, Meriva B 1.4',
      },
    ],
  },
];

/**
 * Name suffix and price factor. A part with a base of 38500 drops to 23870 when refurbished and
 * 17710 as an equivalent, before the random spread. description() recognises the condition by
 * words in the suffix, so changing them here means changing them there.
 */
const CONDITIONS = [
  ['', 1],
  [' (Yenilenmiş)', 0.62],
  [' (OEM Muadil)', 0.46],
] as const;
/**
 * Tells apart products of the same type and condition within a category. With the plain name,
 * seven entries are enough for eight such products; a larger count needs a longer list.
 */
const REVISIONS = ['Rev. B', 'Rev. C', 'Uzun Tip', 'Kısa Tip', 'Sol', 'Sağ', '2. Nesil'];

/**
 * Relies on fold to turn letters into plain a-z, because whatever else remains becomes a hyphen.
 * The folded text 'dsg dq200 (0am)' turns into 'dsg-dq200-0am-', and the last step trims the end.
 */
export function slugify(text: string): string {
  return fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Imitates the look of each maker's part numbers. It does not check for repeats; the caller draws
 * again when a number is taken.
 */
function oemNumber(random: Random, style: OemStyle, code: string | null): string {
  switch (style) {
    case 'vag': {
      // Codes such as 0AM or 02E are themselves the start of the part number. Engine parts have no
      // code and draw one of three other prefixes. Six digits and a letter follow, so the result
      // has ten characters.
      const prefix =
        code && /^0[A-Z0-9]{2}$/.test(code) ? code : random.pick(['03L', '04E', '06K']);
      return `${prefix}${random.digits(3)}${random.digits(3)}${random.letter()}`;
    }
    case 'bmw':
      return `${random.pick(['24', '11', '28'])}${random.digits(9)}`;
    case 'mercedes':
      return `A${random.pick(['722', '220', '906', '000'])}${random.digits(7)}`;
    case 'ford':
      return `${random.pick(['AE8Z', 'DG9P', 'CV6R', 'BV6Z'])}-${random.digits(1)}${random.letter()}${random.digits(3)}-${random.letter()}${random.letter()}`;
    case 'renault':
      return `${random.pick(['3201', '3102', '8201'])}${random.digits(5)}R`;
    case 'hyundai':
      return `${random.digits(5)}-${random.digits(1)}${random.letter()}${random.digits(3)}`;
    case 'opel':
      return `${random.pick(['24', '55', '93'])}${random.digits(6)}`;
  }
}

/**
 * Spreads the price from 15 percent below the base to just under 15 percent above: a base of 1000
 * gives 850 up to almost 1150.
 */
function price(random: Random, base: number): number {
  const value = base * (0.85 + random.next() * 0.3);
  // Above 1000 the price is rounded to tens, so 1234.6 becomes 1230; up to 1000 it is rounded to
  // whole lira, so 987.4 becomes 987.
  if (random.chance(0.55)) {
    // Whole lira, as most list prices are.
    return value > 1000 ? Math.round(value / 10) * 10 : Math.round(value);
  }
  // The fraction is replaced, not added to: 987.4 is cut to 987 and may become 987.9. round2
  // clears floating-point residue from the sum.
  return round2(Math.floor(value) + random.pick([0.9, 0.5, 0.75, 0.99, 0.45]));
}

function description(type: string, condition: string, transmission: TransmissionSpec): string {
  // Without a code the sentence names the first vehicle entry, for example 'Volkswagen Golf ve
  // benzeri motorlar için'.
  const where = transmission.code
    ? `${transmission.name} şanzımanlar için`
    : `${transmission.vehicles.split(',')[0]} ve benzeri motorlar için`;
  // An empty suffix matches neither word and so falls through to the text for a new original part.
  const state = condition.includes('Yenilenmiş')
    ? 'Atölyemizde sökülüp temizlenmiş, aşınan parçaları değiştirilmiş ve test tezgâhında denenmiş yenilenmiş ürün.'
    : condition.includes('Muadil')
      ? 'Orijinal ölçülerde üretilmiş, kalite kontrolünden geçmiş muadil ürün.'
      : 'Orijinal ambalajında, faturalı sıfır ürün.';
  // The Turkish locale is needed for the dotted and dotless i: 'İç Kablo Demeti' must become 'iç
  // kablo demeti'.
  return `${where} ${type.toLocaleLowerCase('tr-TR')}. ${state} Montaj öncesinde şase ve şanzıman kodunu kontrol ediniz. Ürünlerimiz 12 ay garantilidir.`;
}

/**
 * Both maps keep insertion order, which is also id order. topCategoryIds follows the order of the
 * brands.
 */
export interface CatalogSeed {
  categories: Map<number, CategoryRec>;
  topCategoryIds: number[];
  products: Map<number, ProductRec>;
}

/**
 * Draws from random happen in a fixed sequence. Adding, removing or moving one changes what later
 * products receive, even in other brands.
 */
export function seedCatalog(random: Random): CatalogSeed {
  const categories = new Map<number, CategoryRec>();
  const products = new Map<number, ProductRec>();
  const topCategoryIds: number[] = [];
  // Holds the showcase number from the start, so no generated number can repeat it.
  const usedOem = new Set<string>(['0AM927769D']);
  let nextCategoryId = 1;
  // The showcase override, the similar products pass and the first banner all count on 1001 being
  // the first product id.
  let nextProductId = 1001;
  let nextCode = 21040;

  // Registers the category with its parent as well, so a parent must be added before its children;
  // the lookup below assumes it is there.
  const addCategory = (name: string, slug: string, parentId: number | null, hasImage: boolean) => {
    const category: CategoryRec = {
      id: nextCategoryId++,
      name,
      slug,
      parentId,
      hasImage,
      childIds: [],
    };
    categories.set(category.id, category);
    if (parentId === null) topCategoryIds.push(category.id);
    else categories.get(parentId)!.childIds.push(category.id);
    return category;
  };

  // Gathers product ids over all groups of a transmission, so that similar products can come from
  // a neighbouring group.
  const byTransmission = new Map<string, number[]>();

  // Goes through the types first and then the conditions. With six types, products 0 to 5 are new,
  // 6 to 11 refurbished, 12 to 17 equivalents, and from 18 on it starts again with new ones.
  const addProducts = (
    brand: BrandSpec,
    transmission: TransmissionSpec,
    category: CategoryRec,
    types: readonly (readonly [string, number])[],
    count: number,
  ) => {
    // Created for each call, so names are unique within one category but not across the catalog.
    const names = new Set<string>();
    for (let i = 0; i < count; i++) {
      const [type, base] = types[i % types.length];
      const [condition, factor] = CONDITIONS[Math.floor(i / types.length) % CONDITIONS.length];
      const prefix = transmission.code ? `${brand.short} ${transmission.short}` : brand.short;
      let name = `${prefix} ${type}${condition}`;
      // Runs only when the plain name is taken. In the DQ200 Mekatronik group with its 24
      // products, the last six repeat the first six and receive 'Rev. B'.
      for (let r = 0; names.has(name); r++) name = `${prefix} ${type} ${REVISIONS[r]}${condition}`;
      names.add(name);

      let oem: string | null;
      // True only for the very first product of the whole catalog, not the first of each category.
      if (products.size === 0) {
        // The part every dealer knows by heart: the DQ200 mechatronic unit.
        oem = '0AM927769D';
      } else if (random.chance(0.03)) {
        // A few products have no OEM number, so that readers of the catalog meet the null case.
        oem = null;
      } else {
        // Draws until the number is new, which keeps OEM numbers unique across all brands.
        do oem = oemNumber(random, brand.oem, transmission.code);
        while (usedOem.has(oem));
        usedOem.add(oem);
      }
      // The weights add up to 100 and so read as percentages.
      const stockStatus: StockStatus = random.weighted([
        ['IN_STOCK', 68],
        ['LOW_STOCK', 20],
        ['OUT_OF_STOCK', 12],
      ]);
      // The fields are evaluated from top to bottom, so their order here is also the order of the
      // random draws. nextCode advances only when a code is given, so products without one leave
      // no gap in the codes.
      const product: ProductRec = {
        id: nextProductId++,
        name,
        oemNumber: oem,
        productCode: random.chance(0.02) ? null : `KMX-${nextCode++}`,
        productType: type,
        transmissionCode: transmission.code,
        categoryId: category.id,
        pictureCount: random.weighted([
          [0, 12],
          [1, 45],
          [2, 25],
          [3, 18],
        ]),
        stockStatus,
        isNew: random.chance(0.15),
        price: price(random, base * factor),
        description: random.chance(0.1) ? null : description(type, condition, transmission),
        compatibleVehicles: random.chance(0.05) ? null : transmission.vehicles,
        similarIds: [],
        onSale: true,
      };
      // Overwrites the drawn values instead of skipping the draws, so the products after it are
      // not affected by this special case.
      if (product.id === 1001) {
        // The demo's showcase part has every field filled.
        Object.assign(product, {
          stockStatus: 'IN_STOCK',
          pictureCount: 3,
          isNew: false,
          price: 38750,
          description: description(type, condition, transmission),
          compatibleVehicles: transmission.vehicles,
        });
      }
      products.set(product.id, product);
      // The brand is part of the key because 'Motor Parçaları' occurs under several brands, whose
      // parts must not be mixed.
      const key = `${brand.name}/${transmission.name}`;
      byTransmission.set(key, [...(byTransmission.get(key) ?? []), product.id]);
    }
  };

  for (const brand of BRANDS) {
    const brandCategory = addCategory(brand.name, slugify(brand.name), null, brand.image);
    for (const transmission of brand.transmissions) {
      // Built on the parent's slug, since group names such as 'Mekatronik' repeat under many
      // transmissions and would clash on their own.
      const slug = `${brandCategory.slug}-${slugify(transmission.name)}`;
      const node = addCategory(transmission.name, slug, brandCategory.id, transmission.image);
      // The transmission category holds the products itself. With a code it offers nine types
      // picked from four lists. Engine parts have five types, so the sixth product is already the
      // first refurbished one.
      if (!transmission.groups) {
        const types = transmission.code
          ? [
              ...PART_TYPES['Valf Gövdesi'].slice(0, 2),
              ...PART_TYPES['Yağ ve Filtre'].slice(0, 3),
              ...PART_TYPES['Conta ve Keçe'].slice(0, 2),
              ...PART_TYPES['Elektronik'].slice(0, 2),
            ]
          : PART_TYPES.Motor;
        addProducts(brand, transmission, node, types, random.int(6, 10));
        continue;
      }
      for (const group of transmission.groups) {
        const leaf = addCategory(
          group.name,
          `${slug}-${slugify(group.name)}`,
          node.id,
          group.image === true,
        );
        // The ?? operator keeps a count of 0, which gives Opel's 'Dişli ve Rulman' a category with
        // no products; || would replace it with a random count.
        addProducts(
          brand,
          transmission,
          leaf,
          PART_TYPES[group.name],
          group.count ?? random.int(4, 7),
        );
      }
    }
  }

  // Needs a second pass, because a product may link to ones created after it. Links go one way:
  // being listed by a product does not mean listing it back.
  for (const ids of byTransmission.values()) {
    for (const id of ids) {
      // About 15 percent keep an empty list, but never the showcase part. The draw comes first in
      // the condition, so 1001 uses one up as well.
      if (random.chance(0.15) && id !== 1001) continue;
      // The product itself is filtered out before sampling, so it never appears among its own
      // similar parts.
      products.get(id)!.similarIds = random.sample(
        ids.filter((other) => other !== id),
        random.int(2, 6),
      );
    }
  }

  return { categories, topCategoryIds, products };
}

/**
 * linkType tells which target is filled in: linkId for a product, category or campaign, linkUrl
 * for a URL, neither for NONE. Product 1001 and campaign 1 are fixed ids that must match the other
 * seed functions.
 */
export function seedBanners(categories: Map<number, CategoryRec>): BannerRec[] {
  // Found by its exact name, because category ids shift when the brand table changes. Renaming
  // that transmission there means renaming it here; otherwise reading its id below throws.
  const sevenG = [...categories.values()].find((c) => c.name === '7G-Tronic (722.9)')!;
  return [
    {
      id: 1,
      title: 'DQ200 Mekatronik ünitelerinde stoklar yenilendi',
      hasImage: true,
      linkType: 'PRODUCT',
      linkId: 1001,
      linkUrl: null,
    },
    {
      id: 2,
      title: 'Mercedes 7G-Tronic parçaları',
      hasImage: true,
      linkType: 'CATEGORY',
      linkId: sevenG.id,
      linkUrl: null,
    },
    {
      id: 3,
      title: 'Şanzıman Bakım Kampanyası',
      hasImage: true,
      linkType: 'CAMPAIGN',
      linkId: 1,
      linkUrl: null,
    },
    {
      id: 4,
      title: 'Yeni katalog yayında',
      hasImage: true,
      linkType: 'URL',
      linkId: null,
      linkUrl: 'https://example.com/korvenamtx/katalog',
    },
    {
      id: 5,
      title: 'Saat 16:00’ya kadar verilen siparişler aynı gün kargoda',
      hasImage: false,
      linkType: 'NONE',
      linkId: null,
      linkUrl: null,
    },
  ];
}

/**
 * Chooses products from the finished catalog and stores only their ids. The three campaigns cover
 * no end date, an end date, and an empty product list.
 */
export function seedCampaigns(
  random: Random,
  products: Map<number, ProductRec>,
  now: number,
): CampaignRec[] {
  const all = [...products.values()];
  // Matches on part of the type, so 'Yağ Pompası' and 'Valf Gövdesi Contası' count too. Products
  // without a type are tested as an empty string and drop out.
  const fluids = all.filter((p) => /Yağ|Filtre|Conta/.test(p.productType ?? ''));
  const clutches = all.filter((p) => /Debriyaj|Volan/.test(p.productType ?? ''));
  const endsAt = new Date(now + 19 * 24 * 3600 * 1000);
  // Sets the time on the UTC day 19 days ahead, so the distance from now is not exactly 19 days:
  // starting at 22:00 UTC it is about an hour less.
  endsAt.setUTCHours(20, 59, 0, 0); // 23:59 in Türkiye
  return [
    {
      id: 1,
      title: 'Şanzıman Bakım Kampanyası',
      description:
        'Şanzıman yağı, filtre ve conta setlerinde bayilerimize özel fiyatlar. Bakım paketlerini tek siparişte tamamlayın.',
      hasImage: true,
      endsAt: null,
      productIds: random.sample(fluids, 12).map((p) => p.id),
    },
    {
      id: 2,
      title: 'Çift Kavrama Haftası',
      description:
        'DSG, PowerShift ve EDC debriyaj setleri ile çift kütleli volanlarda sezon sonu fırsatı.',
      hasImage: false,
      endsAt: endsAt.toISOString(),
      productIds: random.sample(clutches, 8).map((p) => p.id),
    },
    {
      id: 3,
      title: 'Yeni Sezon Ürünleri Yakında',
      description: 'Yeni sezonun ürünleri çok yakında burada olacak. Takipte kalın.',
      hasImage: false,
      endsAt: null,
      productIds: [],
    },
  ];
}

/**
 * The code is what an order request sends as shippingMethodCode, and the fee is added to the
 * subtotal when the order is placed. The fee of 250 for OTOBUS is repeated in its confirmation
 * text, so the two must change together. AMBAR asks for confirmation without a message, so a
 * reader must not take the text for granted.
 */
export function seedShippingMethods(): ShippingMethodRec[] {
  return [
    {
      id: 1,
      code: 'KURYE',
      name: 'Kurye',
      fee: 0,
      requiresConfirmation: false,
      confirmationMessage: null,
    },
    {
      id: 2,
      code: 'KARGO',
      name: 'Kargo',
      fee: 149.9,
      requiresConfirmation: false,
      confirmationMessage: null,
    },
    {
      id: 3,
      code: 'OTOBUS',
      name: 'Otobüs',
      fee: 250,
      requiresConfirmation: true,
      confirmationMessage:
        'Otobüs gönderimlerinde 250 TL gönderim ücreti oluşur ve ürünler otogardan teslim alınır. Teslim alma sırasında kimlik gösterilmesi gerekir.',
    },
    {
      id: 4,
      code: 'AMBAR',
      name: 'Ambar',
      fee: 400,
      requiresConfirmation: true,
      confirmationMessage: null,
    },
  ];
}
