// Made by tools/jaFont.ts from the Japanese texts: run it again when they change.
export const JA_FONT_FAMILY = 'Zindrel JA';
/**
 * The loader passes this weight, as a string, to each face it makes. It is the only weight
 * declared for the family, so by CSS font matching Japanese text asked for at 600 is drawn from
 * these same 700 faces.
 */
export const JA_FONT_WEIGHT = 700;
/**
 * Each entry becomes a separate FontFace under the one family name, and its range tells the
 * browser which characters that file may draw: U+5f3e and U+7206 both come from ja-3. A character
 * in none of the ranges is left to the next family in FONT_FAMILY. The URLs are relative and are
 * resolved against the document's base URI when the faces are made, so the folder must be served
 * beneath that base.
 */
export const JA_FONT_FACES: { url: string; unicodeRange: string }[] = [
  {
    "url": "fonts/ja/ja-0.woff2",
    "unicodeRange": "U+916c"
  },
  {
    "url": "fonts/ja/ja-1.woff2",
    "unicodeRange": "U+58ca"
  },
  {
    "url": "fonts/ja/ja-2.woff2",
    "unicodeRange": "U+6557"
  },
  {
    "url": "fonts/ja/ja-3.woff2",
    "unicodeRange": "U+5f3e,U+7206"
  },
  {
    "url": "fonts/ja/ja-4.woff2",
    "unicodeRange": "U+6e1b"
  },
  {
    "url": "fonts/ja/ja-5.woff2",
    "unicodeRange": "U+7834"
  },
  {
    "url": "fonts/ja/ja-6.woff2",
    "unicodeRange": "U+89d2"
  },
  {
    "url": "fonts/ja/ja-7.woff2",
    "unicodeRange": "U+5fa9,U+66f2"
  },
  {
    "url": "fonts/ja/ja-8.woff2",
    "unicodeRange": "U+5931,U+8ca0"
  },
  {
    "url": "fonts/ja/ja-9.woff2",
    "unicodeRange": "U+8996,U+8def"
  },
  {
    "url": "fonts/ja/ja-10.woff2",
    "unicodeRange": "U+8d64"
  },
  {
    "url": "fonts/ja/ja-11.woff2",
    "unicodeRange": "U+63a5"
  },
  {
    "url": "fonts/ja/ja-12.woff2",
    "unicodeRange": "U+6b69,U+88c5,U+8a66"
  },
  {
    "url": "fonts/ja/ja-13.woff2",
    "unicodeRange": "U+5099,U+5f85,U+8db3"
  },
  {
    "url": "fonts/ja/ja-14.woff2",
    "unicodeRange": "U+518d,U+5236,U+7dda,U+8cfc"
  },
  {
    "url": "fonts/ja/ja-15.woff2",
    "unicodeRange": "U+5143,U+5207,U+53f7,U+78ba,U+7d30,U+7d9a,U+8a73,U+8a8d,U+8aad,U+8eca,U+8ffd"
  },
  {
    "url": "fonts/ja/ja-16.woff2",
    "unicodeRange": "U+4fe1,U+544a,U+6d3b,U+8fbc,U+9053,U+9762"
  },
  {
    "url": "fonts/ja/ja-17.woff2",
    "unicodeRange": "U+52a0,U+53ef,U+5e83,U+5ea6,U+6a5f,U+756a,U+8fd1,U+96fb"
  },
  {
    "url": "fonts/ja/ja-18.woff2",
    "unicodeRange": "U+4f5c,U+5916,U+624b,U+6570,U+6599,U+8005,U+80fd,U+ff1a"
  },
  {
    "url": "fonts/ja/ja-19.woff2",
    "unicodeRange": "U+4e00,U+4e2d,U+5165,U+5831,U+7121,U+884c,U+ff01"
  },
  {
    "url": "fonts/ja/ja-20.woff2",
    "unicodeRange": "U+3001,U+3002,U+3042,U+3044,U+3046,U+304a,U+304b,U+304c,U+304d,U+304f,U+3051,U+3055,U+3057,U+3059,U+305b,U+305f,U+3060,U+3061,U+3064,U+3066,U+3067,U+3068,U+306a,U+306b,U+306f,U+3076,U+307e,U+307f,U+3081,U+3082,U+3088,U+3089,U+308a,U+308b,U+308c,U+3092,U+3093,U+30a2,U+30a4,U+30af,U+30b2,U+30b3,U+30b7,U+30ba,U+30bf,U+30c3,U+30c8,U+30c9,U+30d7,U+30d9,U+30dd,U+30e0,U+30e7,U+30ea,U+30eb,U+30ec,U+30ed,U+30ef,U+30f3,U+30fc"
  }
];
