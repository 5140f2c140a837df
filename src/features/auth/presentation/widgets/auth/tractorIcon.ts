// A farm tractor in the ionicons format (the set has none): cab with window, hood, stack, two wheels.
const svg =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path fill-rule='evenodd' d='M88 88h152l26 120h138a28 28 0 0 1 28 28v92h-30a88 88 0 0 0-150 28h-26a120 120 0 0 0-166-84V116a28 28 0 0 1 28-28zm40 36v84h102l-18-84z'/>" +
  "<path d='M352 132h32v76h-32z'/>" +
  "<path fill-rule='evenodd' d='M150 296a100 100 0 1 1 0 200 100 100 0 0 1 0-200zm0 58a42 42 0 1 0 0 84 42 42 0 0 0 0-84z'/>" +
  "<path fill-rule='evenodd' d='M402 356a62 62 0 1 1 0 124 62 62 0 0 1 0-124zm0 38a24 24 0 1 0 0 48 24 24 0 0 0 0-48z'/>" +
  '</svg>';

export const tractorIcon = `data:image/svg+xml;utf8,${svg}`;
