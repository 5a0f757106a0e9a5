import type { Translation } from './types';

// Filled in by the translation work; missing keys fall back to English.
const fr: Translation = {};

export default fr;
