// The stand-in pictures: every address below is drawn on first request (see images/renderImage.ts)
// and then kept in memory. Fixtures refer to pictures only through these helpers.

export type ProductShape =
  'round' | 'small' | 'oval' | 'long' | 'bottle' | 'jar' | 'sack' | 'leaves' | 'wedge';

/**
 * What is needed to draw one product. The slug becomes part of the picture's path, so it must be
 * unique: a second entry with the same slug would replace the first one's recipe.
 */
export interface ProductArt {
  slug: string;
  /** Drawn on the picture in the bitmap font (Latin capitals only). */
  label: string;
  shape: ProductShape;
  /**
   * A hex colour with a leading #, like every colour in the tables below.
   */
  color: string;
  /** Stripes, stems or a second tone, depending on the shape. */
  accent?: string;
}

export type FarmScene = 'olive' | 'palm' | 'citrus' | 'wheat' | 'greenhouse';

/**
 * What is needed to draw one farm's pictures. farmImages looks entries up by farmId, while the
 * file paths are built from the slug.
 */
export interface FarmArt {
  farmId: number;
  slug: string;
  label: string;
  scene: FarmScene;
  color: string;
}

/**
 * `kind` tells the variants apart, so code that checks it knows which `art` it has. An avatar has
 * no art at all: its variant number alone decides how it looks.
 */
export type ImageRecipe =
  | { kind: 'product'; art: ProductArt; variant: number; width: number; height: number }
  | {
      /**
       * The three farm kinds share the same fields and differ only in what is to be drawn.
       */
      kind: 'farm-cover' | 'farm-logo' | 'farm-photo';
      art: FarmArt;
      variant: number;
      width: number;
      height: number;
    }
  | { kind: 'avatar'; variant: number; width: number; height: number };

/**
 * The order matters: an entry's position picks its picture size further down. Inserting one in the
 * middle gives the products after it other sizes, while adding at the end leaves the existing
 * pictures as they are.
 */
export const productArts: readonly ProductArt[] = [
  { slug: 'tomato', label: 'Tomates', shape: 'round', color: '#e53935', accent: '#2e7d32' },
  { slug: 'cherry-tomato', label: 'Cherry', shape: 'small', color: '#d32f2f', accent: '#2e7d32' },
  { slug: 'green-pepper', label: 'Felfel', shape: 'long', color: '#43a047', accent: '#1b5e20' },
  { slug: 'chili', label: 'Piment', shape: 'long', color: '#c62828', accent: '#2e7d32' },
  { slug: 'potato', label: 'Batata', shape: 'oval', color: '#c8a165' },
  { slug: 'red-onion', label: 'Oignon', shape: 'round', color: '#8e3b63', accent: '#c0a080' },
  { slug: 'carrot', label: 'Carottes', shape: 'long', color: '#ef7c1a', accent: '#388e3c' },
  { slug: 'cucumber', label: 'Concombre', shape: 'long', color: '#2e7d32', accent: '#1b5e20' },
  { slug: 'eggplant', label: 'Aubergine', shape: 'oval', color: '#4a2545', accent: '#33691e' },
  { slug: 'zucchini', label: 'Courgette', shape: 'long', color: '#558b2f', accent: '#33691e' },
  { slug: 'artichoke', label: 'Artichaut', shape: 'round', color: '#6b8e23', accent: '#445c16' },
  { slug: 'garlic', label: 'Ail', shape: 'round', color: '#efe6d8', accent: '#b9a48a' },
  { slug: 'lettuce', label: 'Salade', shape: 'leaves', color: '#7cb342' },
  { slug: 'pumpkin', label: 'Potiron', shape: 'round', color: '#f57c00', accent: '#5d4037' },
  { slug: 'maltaise-orange', label: 'Maltaise', shape: 'round', color: '#fb8c00', accent: '#2e7d32' },
  { slug: 'lemon', label: 'Citron', shape: 'oval', color: '#fdd835', accent: '#2e7d32' },
  { slug: 'mandarin', label: 'Mandarine', shape: 'round', color: '#ff9800', accent: '#33691e' },
  { slug: 'deglet-nour', label: 'Deglet Nour', shape: 'small', color: '#8d5524' },
  { slug: 'fig', label: 'Figues', shape: 'round', color: '#6a1b4d', accent: '#558b2f' },
  { slug: 'pomegranate', label: 'Grenade', shape: 'round', color: '#b71c1c', accent: '#7f1010' },
  { slug: 'grapes', label: 'Raisin', shape: 'small', color: '#6a1b9a', accent: '#558b2f' },
  { slug: 'watermelon', label: 'Pasteque', shape: 'round', color: '#2e7d32', accent: '#1b4d1e' },
  { slug: 'melon', label: 'Melon', shape: 'oval', color: '#c5d86d', accent: '#8a9a3a' },
  { slug: 'apricot', label: 'Abricots', shape: 'round', color: '#f9a03f', accent: '#558b2f' },
  { slug: 'peach', label: 'Peches', shape: 'round', color: '#f6917a', accent: '#558b2f' },
  { slug: 'apple', label: 'Pommes', shape: 'round', color: '#c62828', accent: '#5d4037' },
  { slug: 'strawberry', label: 'Fraises', shape: 'small', color: '#e53935', accent: '#2e7d32' },
  { slug: 'green-olives', label: 'Olives', shape: 'small', color: '#7a8b2e' },
  { slug: 'black-olives', label: 'Olives', shape: 'small', color: '#2d2a32' },
  { slug: 'olive-oil', label: 'Huile Extra', shape: 'bottle', color: '#c9a227', accent: '#2e7d32' },
  { slug: 'honey', label: 'Miel', shape: 'jar', color: '#e0a526', accent: '#6d4c41' },
  { slug: 'harissa', label: 'Harissa', shape: 'jar', color: '#b3261e', accent: '#f5f0e6' },
  { slug: 'couscous', label: 'Couscous', shape: 'sack', color: '#e8d3a2' },
  { slug: 'durum-wheat', label: 'Ble Dur', shape: 'sack', color: '#d9b36c' },
  { slug: 'almonds', label: 'Amandes', shape: 'small', color: '#b07a4f' },
  { slug: 'eggs', label: 'Oeufs', shape: 'oval', color: '#f3e5d0' },
  { slug: 'milk', label: 'Lait', shape: 'bottle', color: '#fafafa', accent: '#1e88e5' },
  { slug: 'cheese', label: 'Fromage', shape: 'wedge', color: '#f6d365' },
  { slug: 'mint', label: 'Menthe', shape: 'leaves', color: '#2e7d32' },
  { slug: 'parsley', label: 'Persil', shape: 'leaves', color: '#388e3c' },
  { slug: 'chickpeas', label: 'Pois Chiches', shape: 'small', color: '#d7b377' },
  { slug: 'pistachio', label: 'Pistaches', shape: 'small', color: '#9ccc65', accent: '#8d6e63' },
];

/** Products with a second picture (a gallery of two). */
const secondPictures = new Set([
  'tomato',
  'deglet-nour',
  'olive-oil',
  'maltaise-orange',
  'strawberry',
  'honey',
  'green-olives',
]);

/**
 * Each farmId should appear once, because the lookup in farmImages stops at the first match.
 */
export const farmArts: readonly FarmArt[] = [
  { farmId: 1, slug: 'zitouna', label: 'Zitouna', scene: 'olive', color: '#2e7d32' },
  { farmId: 2, slug: 'nakhil', label: 'Nakhil', scene: 'palm', color: '#8d5524' },
  { farmId: 3, slug: 'cap-bon', label: 'Cap Bon', scene: 'citrus', color: '#ef6c00' },
  { farmId: 4, slug: 'jbel-el-khir', label: 'Jbel El Khir', scene: 'wheat', color: '#b8860b' },
  { farmId: 5, slug: 'sahel', label: 'Sahel', scene: 'greenhouse', color: '#00897b' },
];

// Several sizes and aspect ratios, as phones upload them.
const productSizes: ReadonlyArray<readonly [number, number]> = [
  [800, 800],
  [1080, 1350],
  [1280, 720],
  [400, 300],
  [1080, 1080],
  [720, 960],
];

/**
 * Filled while the module loads, by the loops below, and only read by the functions after them.
 * Keys are relative paths without the leading /storage/, which the address helpers put in front.
 */
const recipes = new Map<string, ImageRecipe>();

/**
 * A path added twice keeps only the later recipe, without any error.
 */
function add(path: string, recipe: ImageRecipe): void {
  recipes.set(path, recipe);
}

productArts.forEach((art, i) => {
  // Sizes repeat every six products: tomato at index 0 and carrot at index 6 are both 800 by 800.
  const [w, h] = productSizes[i % productSizes.length]!;
  add(`products/${art.slug}-1.png`, { kind: 'product', art, variant: 1, width: w, height: h });
  if (secondPictures.has(art.slug)) {
    // Moving three places along a list of six always lands on another entry, so the second picture
    // never has the first one's size. Tomato is 800 by 800, then 400 by 300.
    const [w2, h2] = productSizes[(i + 3) % productSizes.length]!;
    add(`products/${art.slug}-2.png`, { kind: 'product', art, variant: 2, width: w2, height: h2 });
  }
});

// Registers a logo, a cover and three photos for each farm. These names must stay in step with
// farmImages, which builds the same addresses without looking in the map.
for (const art of farmArts) {
  add(`farms/${art.slug}-logo.png`, { kind: 'farm-logo', art, variant: 1, width: 400, height: 400 });
  add(`farms/${art.slug}-cover.png`, { kind: 'farm-cover', art, variant: 1, width: 1280, height: 720 });
  add(`farms/${art.slug}-1.png`, { kind: 'farm-photo', art, variant: 1, width: 1080, height: 1350 });
  add(`farms/${art.slug}-2.png`, { kind: 'farm-photo', art, variant: 2, width: 1080, height: 720 });
  add(`farms/${art.slug}-3.png`, { kind: 'farm-photo', art, variant: 3, width: 800, height: 800 });
}

/**
 * Sets both how many avatars are registered and where avatarImage wraps around, so the two cannot
 * drift apart. drawAvatar has six palettes, so a higher count would start repeating colours.
 */
export const avatarCount = 6;
for (let i = 1; i <= avatarCount; i++)
  add(`avatars/user-${i}.png`, { kind: 'avatar', variant: i, width: 400, height: 400 });

/** The picture recipe for a media path relative to /storage/ ("products/tomato-1.png"), if it is a generated one. */
export function imageRecipe(relativePath: string): ImageRecipe | undefined {
  // The match is exact, so a path with a leading slash or the /storage/ prefix gives undefined,
  // just as an unknown picture does.
  return recipes.get(relativePath);
}

export function generatedImagePaths(): string[] {
  // The spread makes a new array in the order of registration, so a caller may change it without
  // touching the map.
  return [...recipes.keys()];
}

/** "/storage/products/<slug>-<n>.png" for each picture of a product, first picture first. */
export function productImages(slug: string): string[] {
  // Tries both possible numbers and keeps the registered ones: olive-oil gives two addresses,
  // lemon gives one. A third picture would need this list extended as well as a recipe.
  const found = [1, 2].map((n) => `products/${slug}-${n}.png`).filter((p) => recipes.has(p));
  // A misspelt slug fails here at once, instead of yielding an empty gallery that is noticed much
  // later.
  if (found.length === 0) throw new Error(`no pictures for product ${slug}`);
  return found.map((p) => `/storage/${p}`);
}

/**
 * Addresses starting with /storage/, ready to be put into a farm record; `photos` holds numbers 1
 * to 3 in that order.
 */
export interface FarmImages {
  logo: string;
  cover: string;
  photos: string[];
}

export function farmImages(farmId: number): FarmImages {
  const art = farmArts.find((a) => a.farmId === farmId);
  // A farm needs an entry in farmArts before its pictures can be asked for.
  if (!art) throw new Error(`no pictures for farm ${farmId}`);
  return {
    logo: `/storage/farms/${art.slug}-logo.png`,
    cover: `/storage/farms/${art.slug}-cover.png`,
    photos: [1, 2, 3].map((n) => `/storage/farms/${art.slug}-${n}.png`),
  };
}

export function avatarImage(n: number): string {
  // Wraps so that any count of users can share the six pictures: 6 gives user-6 and 7 gives user-1
  // again. `n` must be a whole number from 1 up, since 0 would name user-0, which has no recipe.
  return `/storage/avatars/user-${((n - 1) % avatarCount) + 1}.png`;
}

/** The short looping videos kept on disk under devserver/media/videos/. */
export const videos = {
  oliveGrove: '/storage/videos/olive-grove.mp4',
  oasisPalms: '/storage/videos/oasis-palms.mp4',
  wheatField: '/storage/videos/wheat-field.mp4',
} as const;
