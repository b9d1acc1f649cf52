// The French catalogue: each English text of the app with its French.
import core from './core';
import money from './money';

const fr: Record<string, string> = { ...core, ...money };

export default fr;
