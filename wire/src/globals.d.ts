// The one platform facility the wire code uses; browsers and Node both have it.
declare class TextEncoder {
  encode(input?: string): Uint8Array;
}
