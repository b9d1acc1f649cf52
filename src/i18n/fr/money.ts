// French for wallet, transfer, history, profile and verification texts.
const fr: Record<string, string> = {};

export default fr;
