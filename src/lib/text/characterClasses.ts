// Character classes (bodies of a regular expression class with the "u" flag) that the rules for typed
// texts share. Written out from Unicode 17 rather than as properties, so that the database's copy of them
// (migrations 0105 and 0107) can be held to exactly these characters.

/** Unicode White_Space: blanks, tabs, line breaks, the no-break spaces. */
export const WHITE_SPACE =
  '\\u0009-\\u000d\\u0020\\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';

/** General category Cc: the control characters. */
export const CONTROL = '\\u0000-\\u001f\\u007f-\\u009f';

/** General category Cf: invisible format characters, the zero-width ones and the bidi controls among them. */
export const FORMAT =
  '\\u00ad\\u0600-\\u0605\\u061c\\u06dd\\u070f\\u0890\\u0891\\u08e2\\u180e\\u200b-\\u200f\\u202a-\\u202e' +
  '\\u2060-\\u2064\\u2066-\\u206f\\ufeff\\ufff9-\\ufffb\\u{110bd}\\u{110cd}\\u{13430}-\\u{1343f}' +
  '\\u{1bca0}-\\u{1bca3}\\u{1d173}-\\u{1d17a}\\u{e0001}\\u{e0020}-\\u{e007f}';
