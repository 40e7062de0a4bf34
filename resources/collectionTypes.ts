// The maker's jewellery types, in the order the Collection listing's chips show them after
// "ALL". The app draws its chips from this list and the stand-in server seeds its catalogue
// with it, so the two cannot drift apart. No name may hold a comma: filter choices travel
// joined by commas.
export const COLLECTION_TYPES = [
  'RING SET',
  'BROOCH',
  'NECKLACE EARRING',
  'EARRING SET',
  'PENDANT',
  'BANGLE',
  'NECKLACE SET',
  'NECKLACE',
  'RING',
  'EARRING PAIRS',
  'BRACELET',
  'PENDANT SET',
  'BROOCHS',
] as const;

export type CollectionType = (typeof COLLECTION_TYPES)[number];
