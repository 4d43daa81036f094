// The demo shop's catalogue: departments, products, packages, slides and banners, generated
// from small word lists so the shop looks real and is the same on every start.

export interface DemoProduct {
  id: number;
  titleAr: string;
  titleEn: string;
  description: string;
  descriptionEn: string;
  photoUrl: string;
  detailsUrl: string;
  price: number;
  /**
   * 0 when there is no discount, otherwise equal to `finalPrice`. `finalPrice` always holds the
   * amount to pay.
   */
  priceWithDiscount: number;
  finalPrice: number;
  theCount: number;
  availability: number;
  weight: number;
  isOffer: number;
  /**
   * 1 for a single product, 2 for a package.
   */
  productType: number;
  productDeps: string;
  productDepsEn: string;
  depId: number;
}

export interface DemoDepartment {
  id: number;
  titleAr: string;
  titleEn: string;
  photoUrl: string;
  theOrder: number;
}

export interface DemoPackage {
  id: number;
  titleAr: string;
  titleEn: string;
  photoUrl: string;
  price: number;
  priceWithDiscount: number;
  finalPrice: number;
  theCount: number;
  availability: number;
  weight: number;
  productType: number;
  /**
   * Copies of products in which `priceWithDiscount` holds the price inside the package, not the
   * product's own discount.
   */
  elements: (DemoProduct & { priceWithDiscount: number })[];
}

/**
 * `navToId` is read together with `navTo`: with 1 the seeds give 57, an id found only among
 * products, and with 2 they give 501, found only among packages.
 */
export interface DemoSlide {
  id: number;
  image: string;
  navTo: number;
  navToId: number | string;
}

export interface DemoBanner {
  id: number;
  section: number;
  image: string;
  navTo: number;
  navToId: number | string;
}

/**
 * Each row is the Arabic title, the English title, the Arabic nouns and the English nouns. The
 * noun lists are paired by position, so they must have the same length and order.
 */
const DEPARTMENTS: [string, string, string[], string[]][] = [
  [
    'العناية بالبشرة',
    'Skin Care',
    ['كريم', 'غسول', 'سيروم', 'تونر'],
    ['Cream', 'Cleanser', 'Serum', 'Toner'],
  ],
  ['العطور', 'Perfumes', ['عطر', 'بخاخ', 'مسك', 'عود'], ['Perfume', 'Mist', 'Musk', 'Oud']],
  [
    'العناية بالشعر',
    'Hair Care',
    ['شامبو', 'بلسم', 'زيت', 'ماسك'],
    ['Shampoo', 'Conditioner', 'Oil', 'Mask'],
  ],
  [
    'المكياج',
    'Make-up',
    ['أحمر شفاه', 'كحل', 'بودرة', 'ماسكارا'],
    ['Lipstick', 'Eyeliner', 'Powder', 'Mascara'],
  ],
  [
    'الأطفال',
    'Kids',
    ['لوشن', 'صابون', 'كريم حفاض', 'شامبو أطفال'],
    ['Lotion', 'Soap', 'Diaper Cream', 'Baby Shampoo'],
  ],
  [
    'الرجال',
    'Men',
    ['كريم حلاقة', 'مزيل عرق', 'عطر رجالي', 'بلسم لحية'],
    ['Shaving Cream', 'Deodorant', 'Cologne', 'Beard Balm'],
  ],
];

/**
 * Paired by position with `QUALITIES_EN`; adding to one list alone would give products whose two
 * titles disagree.
 */
const QUALITIES_AR = ['طبيعي', 'فاخر', 'مرطب', 'منعش', 'لطيف', 'بالورد', 'بالعسل', 'بالصبار'];
const QUALITIES_EN = [
  'Natural',
  'Luxury',
  'Moisturising',
  'Fresh',
  'Gentle',
  'Rose',
  'Honey',
  'Aloe',
];
/**
 * Six sizes against eight qualities, so a pairing of the two comes back only after 24 steps.
 */
const SIZES = [50, 100, 150, 200, 250, 400];

/** The department with a few hundred products, for scrolling. */
export const BIG_DEPARTMENT_ID = 90;
/** A department of exactly ten products, the small counterpart of the big one. */
export const SMALL_DEPARTMENT_ID = 91;

export interface DemoCatalogue {
  departments: DemoDepartment[];
  products: DemoProduct[];
  packages: DemoPackage[];
  slides: DemoSlide[];
  banners: DemoBanner[];
}

const img = (kind: string, n: number) => `demo-img/${kind}-${n}.png`;

function makeProduct(
  id: number,
  dep: DemoDepartment,
  nounAr: string,
  nounEn: string,
  k: number,
): DemoProduct {
  // `k` picks the words and the size and wraps round the lists; `id` alone decides price, discount
  // and stock.
  const qAr = QUALITIES_AR[k % QUALITIES_AR.length];
  const qEn = QUALITIES_EN[k % QUALITIES_EN.length];
  const size = SIZES[k % SIZES.length];
  // Spreads prices from 20 to 299.5 without random numbers. Id 12 gives 12 * 37 = 444, 444 % 280 =
  // 164, then 20 + 164 + 0.5 = 184.5.
  const price = 20 + ((id * 37) % 280) + (id % 3 === 0 ? 0.5 : 0);
  const discounted = id % 4 === 0;
  // Every fourth id is 20% off, rounded to two decimals: id 12 goes from 184.5 to 147.6.
  const finalPrice = discounted ? Math.round(price * 0.8 * 100) / 100 : price;
  // Stock tests for 9 before 13, so id 1053, a multiple of both, is sold out. The remaining ids
  // get 5 to 44 pieces.
  return {
    id,
    titleAr: `${nounAr} ${qAr} ${size} مل`,
    titleEn: `${qEn} ${nounEn} ${size} ml`,
    description: `${nounAr} ${qAr} للاستخدام اليومي.`,
    descriptionEn: `${qEn} ${nounEn} for daily use.`,
    photoUrl: id % 17 === 0 ? '' : img('product', id),
    detailsUrl: `products/${id}`,
    price,
    priceWithDiscount: discounted ? finalPrice : 0,
    finalPrice,
    // Every ninth product is sold out, every thirteenth has one piece left.
    theCount: id % 9 === 0 ? 0 : id % 13 === 0 ? 1 : 5 + (id % 40),
    availability: 1,
    weight: size / 1000,
    isOffer: discounted ? 1 : 0,
    productType: 1,
    productDeps: dep.titleAr,
    productDepsEn: dep.titleEn,
    depId: dep.id,
  };
}

export function seedCatalogue(): DemoCatalogue {
  // `theOrder` runs against the ids: the first department gets 6, the last 1.
  const departments: DemoDepartment[] = DEPARTMENTS.map(([ar, en], i) => ({
    id: i + 1,
    titleAr: ar,
    titleEn: en,
    photoUrl: img('dep', i + 1),
    theOrder: DEPARTMENTS.length - i,
  }));
  const products: DemoProduct[] = [];
  let nextId = 1;
  // Runs before the two extra departments are added, because those have no row in `DEPARTMENTS` to
  // take nouns from.
  departments.forEach((dep, d) => {
    const [, , nounsAr, nounsEn] = DEPARTMENTS[d];
    // Ids run on across departments, twelve each, giving 1 to 72. Changing this count or the order
    // of the departments moves the ids, and with them product 57, now the ninth in Kids.
    for (let k = 0; k < 12; k++) {
      const n = k % nounsAr.length;
      // Adding `d` shifts the words, so departments do not all start with the same quality and
      // size. Product 57 has k = 8 and d = 4: noun 0, quality 4, size 0, "Gentle Lotion 50 ml".
      products.push(makeProduct(nextId++, dep, nounsAr[n], nounsEn[n], k + d));
    }
  });
  // Product 57 is a well-stocked product with a discount, used across the tests.
  const p57 = products.find((p) => p.id === 57);
  if (p57)
    Object.assign(p57, { theCount: 30, price: 200, priceWithDiscount: 150, finalPrice: 150 });

  const big: DemoDepartment = {
    id: BIG_DEPARTMENT_ID,
    titleAr: 'كل شيء',
    titleEn: 'Everything',
    photoUrl: img('dep', 90),
    theOrder: 50,
  };
  const small: DemoDepartment = {
    id: SMALL_DEPARTMENT_ID,
    titleAr: 'مختارات',
    titleEn: 'Picks',
    photoUrl: img('dep', 91),
    theOrder: 51,
  };
  // Ids 1000 to 1499 here and 2000 to 2009 below keep clear of the ordinary products and of
  // packages 501 to 503.
  for (let k = 0; k < 500; k++) products.push(makeProduct(1000 + k, big, 'منتج', 'Item', k));
  for (let k = 0; k < 10; k++) products.push(makeProduct(2000 + k, small, 'هدية', 'Gift', k));
  departments.push(big, small);

  // Spreads into a new object, so a package price does not overwrite the one in the product list.
  const element = (p: DemoProduct, inPackage: number) => ({ ...p, priceWithDiscount: inPackage });
  const packages: DemoPackage[] = [1, 2, 3].map((n) => {
    // The first three products of departments 1 to 3; package 501 holds products 1, 2 and 3.
    const items = products.filter((p) => p.depId === n).slice(0, 3);
    // Adds up the undiscounted prices. For package 501 that is 57 + 94 + 131.5 = 282.5, and 75% of
    // it rounds to 212.
    const price = items.reduce((s, p) => s + p.price, 0);
    const finalPrice = Math.round(price * 0.75);
    // The packages differ on purpose by `n`: 502 has no stock, and 503 carries no
    // `priceWithDiscount`. Within each, the third element has a package price of 0.
    return {
      id: 500 + n,
      titleAr: `باقة ${DEPARTMENTS[n - 1][0]}`,
      titleEn: `${DEPARTMENTS[n - 1][1]} Bundle`,
      photoUrl: img('package', 500 + n),
      price,
      priceWithDiscount: n === 3 ? 0 : finalPrice,
      finalPrice,
      theCount: n === 2 ? 0 : 10,
      availability: 1,
      weight: 0.6,
      productType: 2,
      elements: items.map((p, i) => element(p, i === 2 ? 0 : Math.round(p.price * 0.8))),
    };
  });

  const slides: DemoSlide[] = [
    { id: 1, image: img('slide', 1), navTo: 0, navToId: 2 },
    { id: 2, image: img('slide', 2), navTo: 1, navToId: 57 },
    { id: 3, image: img('slide', 3), navTo: 2, navToId: 501 },
  ];
  const banners: DemoBanner[] = [
    { id: 1, section: 1, image: img('banner', 1), navTo: 1, navToId: 5 },
    { id: 2, section: 3, image: img('banner', 2), navTo: 0, navToId: 3 },
    { id: 3, section: 77, image: img('banner', 3), navTo: 0, navToId: 1 },
  ];
  return { departments, products, packages, slides, banners };
}
