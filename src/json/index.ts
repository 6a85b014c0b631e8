// Lossless JSON: every number keeps whether it was written whole or real, and long ids keep
// their exact digits.
export { Num, whole, real, numText, type JsonValue, type JsonObject } from './num';
export { decodeJson, JsonSyntaxError } from './decode';
export { encodeJson } from './encode';
export { lenientNum } from './lenient';
