// French for the appearance choice.
const fr: Record<string, string> = {
  Appearance: 'Apparence',
  System: 'Système',
  Light: 'Clair',
  Dark: 'Sombre',
};

export default fr;
