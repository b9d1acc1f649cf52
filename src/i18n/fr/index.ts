// The French catalogue: each English text of the app with its French.
import core from './core';
import firstFrame from './first_frame';
import money from './money';

const fr: Record<string, string> = { ...firstFrame, ...core, ...money };

export default fr;
