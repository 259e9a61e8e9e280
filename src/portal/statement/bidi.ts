// The part of the Unicode bidirectional algorithm that one line of statement text needs: no
// explicit embeddings, one paragraph of a given direction, isolates (a text written by people keeps its
// own direction inside the line), runs reordered for display.

type BidiClass = 'L' | 'R' | 'AL' | 'EN' | 'AN' | 'ES' | 'ET' | 'CS' | 'NSM' | 'ON';

export interface BidiRun {
  /** The run's characters in logical order. */
  text: string;
  rtl: boolean;
}

const ARABIC_LETTER = /[\u0600-\u07BF\u0860-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;
const HEBREW = /[\u0590-\u05FF\uFB1D-\uFB4F]/u;
const ARABIC_NUMBER = /[\u0660-\u0669\u066B\u066C]/u;
const EUROPEAN_NUMBER = /[0-9\u06F0-\u06F9\u2070-\u2079\u2080-\u2089]/u;
const SEPARATOR = /[+\-\u2212]/u;
const TERMINATOR = /[#$%°\u00A2-\u00A5\u066A\u2030\u2031\u20A0-\u20CF]/u;
const COMMON_SEPARATOR = /[,./:\u00A0\u060C\u202F\u2044]/u;

// Marks that only steer the order; they are dropped from the text that is drawn.
const DIRECTION_MARKS: Record<string, BidiClass> = { '\u200E': 'L', '\u200F': 'R', '\u061C': 'AL' };

// Isolate initiators, with the direction of their content (auto: its first strong letter), and the closer.
const ISOLATE_OPENERS: Record<string, boolean | 'auto'> = { '\u2066': false, '\u2067': true, '\u2068': 'auto' };
const ISOLATE_CLOSER = '\u2069';

/** A character of the line, or an isolate: to the line around it a single neutral character. */
type Item = string | { isolate: string[]; rtl: boolean | 'auto' };

// An isolate left open runs to the end of the line; a closer without its opener is dropped.
function itemsOf(chars: readonly string[]): Item[] {
  const items: Item[] = [];
  for (let i = 0; i < chars.length; i++) {
    const opener = ISOLATE_OPENERS[chars[i]];
    if (opener === undefined) {
      if (chars[i] !== ISOLATE_CLOSER) items.push(chars[i]);
      continue;
    }
    let depth = 1;
    let end = i + 1;
    for (; end < chars.length; end++) {
      if (chars[end] in ISOLATE_OPENERS) depth++;
      if (chars[end] === ISOLATE_CLOSER && --depth === 0) break;
    }
    items.push({ isolate: chars.slice(i + 1, end), rtl: opener });
    i = end;
  }
  return items;
}

/** The direction of the first strong letter outside nested isolates; none for a text without one. */
function firstStrongRtl(items: readonly Item[]): boolean | null {
  for (const item of items) {
    if (typeof item !== 'string') continue;
    const type = classOf(item);
    if (type === 'L') return false;
    if (type === 'R' || type === 'AL') return true;
  }
  return null;
}

function classOf(char: string): BidiClass {
  const mark = DIRECTION_MARKS[char];
  if (mark) return mark;
  if (ARABIC_NUMBER.test(char)) return 'AN';
  if (EUROPEAN_NUMBER.test(char)) return 'EN';
  if (SEPARATOR.test(char)) return 'ES';
  if (TERMINATOR.test(char)) return 'ET';
  if (COMMON_SEPARATOR.test(char)) return 'CS';
  if (/\p{Mn}|\p{Me}/u.test(char)) return 'NSM';
  if (ARABIC_LETTER.test(char)) return /\p{L}/u.test(char) ? 'AL' : 'ON';
  if (HEBREW.test(char)) return /\p{L}/u.test(char) ? 'R' : 'ON';
  if (/\p{L}|\p{Mc}/u.test(char)) return 'L';
  return 'ON';
}

// Rules W1–W7: weak types take their direction from what stands around them.
function resolveWeak(types: BidiClass[], base: BidiClass): void {
  let previous: BidiClass = base;
  let strong: BidiClass = base;
  for (let i = 0; i < types.length; i++) {
    if (types[i] === 'NSM') types[i] = previous;
    if (types[i] === 'L' || types[i] === 'R' || types[i] === 'AL') strong = types[i];
    if (types[i] === 'EN' && strong === 'AL') types[i] = 'AN';
    previous = types[i];
  }
  for (let i = 0; i < types.length; i++) if (types[i] === 'AL') types[i] = 'R';
  for (let i = 1; i < types.length - 1; i++) {
    const [before, after] = [types[i - 1], types[i + 1]];
    if (types[i] === 'ES' && before === 'EN' && after === 'EN') types[i] = 'EN';
    if (types[i] === 'CS' && before === after && (before === 'EN' || before === 'AN')) types[i] = before;
  }
  for (let i = 0; i < types.length; i++) {
    if (types[i] !== 'ET') continue;
    let end = i;
    while (end < types.length && types[end] === 'ET') end++;
    const touchesNumber = types[i - 1] === 'EN' || types[end] === 'EN';
    for (let j = i; j < end; j++) types[j] = touchesNumber ? 'EN' : 'ON';
    i = end - 1;
  }
  strong = base;
  for (let i = 0; i < types.length; i++) {
    if (types[i] === 'ES' || types[i] === 'CS') types[i] = 'ON';
    if (types[i] === 'L' || types[i] === 'R') strong = types[i];
    if (types[i] === 'EN' && strong === 'L') types[i] = 'L';
  }
}

// Rules N1–N2: a stretch of neutrals between two sides of one direction takes it, else the base.
function resolveNeutral(types: BidiClass[], base: BidiClass): void {
  const side = (type: BidiClass | undefined): BidiClass =>
    type === undefined ? base : type === 'L' ? 'L' : 'R';
  for (let i = 0; i < types.length; i++) {
    if (types[i] !== 'ON') continue;
    let end = i;
    while (end < types.length && types[end] === 'ON') end++;
    const before = side(types[i - 1]);
    const direction = before === side(types[end]) ? before : base;
    for (let j = i; j < end; j++) types[j] = direction;
    i = end - 1;
  }
}

function levelOf(type: BidiClass, rtl: boolean): number {
  if (rtl) return type === 'R' ? 1 : 2;
  if (type === 'R') return 1;
  return type === 'AN' || type === 'EN' ? 2 : 0;
}

/** The line's runs of one direction, in the order in which they are drawn from left to right. */
export function visualRuns(text: string, rtl: boolean): BidiRun[] {
  return runsOf(itemsOf(Array.from(text)), rtl);
}

function runsOf(items: readonly Item[], rtl: boolean): BidiRun[] {
  const base: BidiClass = rtl ? 'R' : 'L';
  const types = items.map((item) => (typeof item === 'string' ? classOf(item) : 'ON'));
  resolveWeak(types, base);
  resolveNeutral(types, base);
  // an isolate is laid out on its own and then moves as one block
  const runs: { text: string; level: number; block?: BidiRun[] }[] = [];
  items.forEach((item, i) => {
    const level = levelOf(types[i], rtl);
    if (typeof item !== 'string') {
      const inner = itemsOf(item.isolate);
      const innerRtl = item.rtl === 'auto' ? (firstStrongRtl(inner) ?? rtl) : item.rtl;
      runs.push({ text: '', level, block: runsOf(inner, innerRtl) });
      return;
    }
    const last = runs[runs.length - 1];
    const shown = item in DIRECTION_MARKS ? '' : item;
    if (last && !last.block && last.level === level) last.text += shown;
    else runs.push({ text: shown, level });
  });
  // Rule L2: from the highest level down, reverse every stretch of runs at that level or above.
  const highest = Math.max(0, ...runs.map((run) => run.level));
  for (let level = highest; level >= 1; level--) {
    for (let i = 0; i < runs.length; i++) {
      if (runs[i].level < level) continue;
      let end = i;
      while (end < runs.length && runs[end].level >= level) end++;
      runs.splice(i, end - i, ...runs.slice(i, end).reverse());
      i = end - 1;
    }
  }
  return runs.flatMap((run) =>
    run.block ?? (run.text === '' ? [] : [{ text: run.text, rtl: run.level % 2 === 1 }]),
  );
}

/** Sets a text written by people apart from the line around it: it keeps its own direction there. */
export function isolated(text: string): string {
  return text ? `\u2068${text}${ISOLATE_CLOSER}` : '';
}

/** The isolates still open at the end of the text. */
export function openIsolates(text: string): number {
  let open = 0;
  for (const char of text) {
    if (char in ISOLATE_OPENERS) open++;
    else if (char === ISOLATE_CLOSER && open > 0) open--;
  }
  return open;
}

/** The text without its isolate marks, for what a reader copies out. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/gu, '');
}
