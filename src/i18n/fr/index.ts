// The French catalogue: each English text of the app with its French.
import core from './core';
import firstFrame from './first_frame';
import appearance from './appearance';
import money from './money';

const fr: Record<string, string> = { ...firstFrame, ...core, ...money, ...appearance };

export default fr;
