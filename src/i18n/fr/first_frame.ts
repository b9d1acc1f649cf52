// French for the first frame (the landing pages and the lock page), which draws before the rest
// of the catalogue has loaded.
const fr: Record<string, string> = {};

export default fr;
