// French for the sign-in, lock, shared widget and card texts.
const fr: Record<string, string> = {};

export default fr;
